import { RequestSequence } from '@/core/request_sequence';
import { StateController, copyWithDefined } from '@/core/state_holder';
import type { ChillMenuCategory } from '@/data/domain/menu_response';
import type { ContentBanner } from '@/data/domain/content_banner';
import type { MenuUseCase } from '@/data/usecases/menu_usecase';

export class MenuState {
  constructor(
    readonly categories: ChillMenuCategory[] = [],
    readonly loading: boolean = false,
    readonly contentBanner: ContentBanner | null = null,
    /** The banner could not be had: the menu shows its categories without it. */
    readonly bannerFailed: boolean = false,
    /** The categories could not be had: the menu offers to try again. */
    readonly categoriesFailed: boolean = false,
  ) {}

  copyWith(c: {
    categories?: ChillMenuCategory[];
    loading?: boolean;
    contentBanner?: ContentBanner | null;
    bannerFailed?: boolean;
    categoriesFailed?: boolean;
  }): MenuState {
    return copyWithDefined<MenuState>(this, { ...c, contentBanner: c.contentBanner ?? undefined });
  }

  /** Categories in, and the banner in or given up on. */
  get isReady(): boolean {
    return this.categories.length > 0 && (this.contentBanner !== null || this.bannerFailed);
  }
}

/** The menu of root categories; the menu screen fills it, a country change empties it. */
export class MenuController extends StateController<MenuState> {
  // A reset (country change) drops the answers of the loads before it.
  private readonly _requests = new RequestSequence();

  constructor(readonly menuUseCase: MenuUseCase) {
    super(new MenuState());
  }

  async getCategories(): Promise<void> {
    const request = this._requests.join();
    this.state = this.state.copyWith({ loading: true, categoriesFailed: false });
    try {
      const menu = await this.menuUseCase.getRootCategories();
      if (request.current) this.state = this.state.copyWith({ loading: false, categories: menu.categories });
    } catch {
      if (request.current) this.state = this.state.copyWith({ loading: false, categoriesFailed: true });
    }
  }

  async getContentBanner(): Promise<void> {
    const request = this._requests.join();
    this.state = this.state.copyWith({ loading: true, bannerFailed: false });
    try {
      const banner = await this.menuUseCase.getContentAssetBanner();
      if (request.current) this.state = this.state.copyWith({ contentBanner: banner });
    } catch {
      if (request.current) this.state = this.state.copyWith({ bannerFailed: true });
    }
  }

  reset(): void {
    this._requests.reset();
    this.state = new MenuState();
  }
}
