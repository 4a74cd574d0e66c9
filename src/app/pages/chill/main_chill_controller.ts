import { RequestSequence } from '@/core/request_sequence';
import { StateController, copyWithDefined } from '@/core/state_holder';
import type { ChillCart } from '@/data/domain/chill_cart';
import type { ChillProductLight } from '@/data/domain/chill_product_light';
import type { Contents } from '@/data/domain/content';
import type { ChillUseCase } from '@/data/usecases/chill_usecase';
import type { LoginController } from '@/app/pages/login/login_controller';

export class MainChillState {
  constructor(
    readonly contents: Contents | null = null,
    /** The last load of the slides failed; the slides held before stay. */
    readonly failed: boolean = false,
    /** A load of the slides has ended (an answer without slides is then shown as such). */
    readonly loaded: boolean = false,
  ) {}

  copyWith(c: { contents?: Contents | null; failed?: boolean; loaded?: boolean }): MainChillState {
    return copyWithDefined<MainChillState>(this, { ...c, contents: c.contents ?? undefined });
  }

  get slides() {
    return this.contents?.contents ?? [];
  }
}

/** The home feed and the recommendation activity of the signed-in customer. */
export class MainChillController extends StateController<MainChillState> {
  private readonly _requests = new RequestSequence();

  constructor(
    private readonly _loginController: LoginController,
    private readonly _useCase: ChillUseCase,
  ) {
    super(new MainChillState());
  }

  /** Loads the slides; the last request wins. A failure keeps the slides held and is published. */
  async getContents(): Promise<void> {
    const request = this._requests.begin();
    this.state = this.state.copyWith({ failed: false });
    try {
      const contents = await this._useCase.getContents();
      if (request.current) this.state = this.state.copyWith({ contents, loaded: true });
    } catch {
      if (request.current) this.state = this.state.copyWith({ failed: true, loaded: true });
    }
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
