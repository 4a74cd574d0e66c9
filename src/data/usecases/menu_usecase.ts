import type { ContentBanner } from '@/data/domain/content_banner';
import { MenuResponse } from '@/data/domain/menu_response';
import type { RemoteMenuRepo } from '@/data/repos/remote/remote_menu_repo_impl';
import type { CustomerUseCase } from './customer_usecase';

/** The menu: root categories (members and guests alike need a token) and the banner. */
export class MenuUseCase {
  constructor(
    private readonly _repo: RemoteMenuRepo,
    private readonly _customerUseCase: CustomerUseCase,
  ) {}

  /** Without a token the menu is empty and nothing is asked. */
  async getRootCategories(): Promise<MenuResponse> {
    const token = await this._customerUseCase.getJwtToken();
    if (token === null) return new MenuResponse([]);
    return this._repo.getRootCategories(token);
  }

  getContentAssetBanner(): Promise<ContentBanner> {
    return this._repo.getContentAssetBanner();
  }
}
