import { StateController, copyWithDefined } from '@/core/state_holder';
import type { ChillMenuCategory } from '@/data/domain/menu_response';
import type { ContentBanner } from '@/data/domain/content_banner';
import type { MenuUseCase } from '@/data/usecases/menu_usecase';

export class MenuState {
  constructor(
    readonly categories: ChillMenuCategory[] = [],
    readonly loading: boolean = false,
    readonly contentBanner: ContentBanner | null = null,
  ) {}

  copyWith(c: {
    categories?: ChillMenuCategory[];
    loading?: boolean;
    contentBanner?: ContentBanner | null;
  }): MenuState {
    return copyWithDefined<MenuState>(this, { ...c, contentBanner: c.contentBanner ?? undefined });
  }
}

/** The menu of root categories; the menu screen fills it, a country change empties it. */
export class MenuController extends StateController<MenuState> {
  constructor(readonly menuUseCase: MenuUseCase) {
    super(new MenuState());
  }

  reset(): void {
    this.state = new MenuState();
  }
}
