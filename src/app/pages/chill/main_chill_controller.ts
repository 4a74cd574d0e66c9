import { StateController, copyWithDefined } from '@/core/state_holder';
import type { ChillCart } from '@/data/domain/chill_cart';
import type { ChillProductLight } from '@/data/domain/chill_product_light';
import type { Contents } from '@/data/domain/content';
import type { ChillUseCase } from '@/data/usecases/chill_usecase';
import type { LoginController } from '@/app/pages/login/login_controller';

export class MainChillState {
  constructor(readonly contents: Contents | null = null) {}

  copyWith(c: { contents?: Contents | null }): MainChillState {
    return copyWithDefined<MainChillState>(this, { contents: c.contents ?? undefined });
  }
}

/** The home feed and the recommendation activity of the signed-in customer. */
export class MainChillController extends StateController<MainChillState> {
  constructor(
    private readonly _loginController: LoginController,
    private readonly _useCase: ChillUseCase,
  ) {
    super(new MainChillState());
  }

  async getContents(): Promise<void> {
    this.state = this.state.copyWith({ contents: await this._useCase.getContents() });
  }

  async einsteinTag(
    kind: string,
    {
      cart = null,
      idProduct = null,
      products = null,
      recommender = null,
    }: {
      cart?: ChillCart | null;
      idProduct?: string | null;
      products?: ChillProductLight[] | null;
      recommender?: string | null;
    } = {},
  ): Promise<void> {
    const customer = this._loginController.state.customer;
    if (!customer) return;
    await this._useCase.einsteinTag(
      cart,
      customer.visitId ?? '',
      idProduct,
      products,
      recommender,
      kind,
      customer.customerId,
    );
  }
}
