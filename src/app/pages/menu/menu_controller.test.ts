/*
 * Checks how the menu's state moves as its two loads, categories and banner, succeed, fail or
 * answer too late. Each case builds a fresh controller over a stubbed use case whose calls can be
 * made to fail separately, starts the loads and compares the state once they have settled.
 */
import { describe, expect, it } from 'vitest';
import { ContentBanner } from '@/data/domain/content_banner';
import { ChillMenuCategory, MenuResponse } from '@/data/domain/menu_response';
import type { MenuUseCase } from '@/data/usecases/menu_usecase';
import { MenuController } from './menu_controller';

const categories = [new ChillMenuCategory('culottes', 'culottes', null, 'Culottes')];
const banner = new ContentBanner('https://img/banner', 'bain', 'Plage');

/**
 * Both stubs are async functions, so a throw reaches the controller as a rejected promise, after
 * the loading flag has been set.
 */
function controller({ categoriesFail = false, bannerFails = false } = {}) {
  const useCase = {
    getRootCategories: async () => {
      if (categoriesFail) throw new Error('getRootCategories : Error loading root categories');
      return new MenuResponse(categories);
    },
    getContentAssetBanner: async () => {
      if (bannerFails) throw new Error('no c_body');
      return banner;
    },
  } as unknown as MenuUseCase;
  return new MenuController(useCase);
}

describe('MenuController', () => {
  it('is ready once both the categories and the banner are in', async () => {
    const menu = controller();
    await Promise.all([menu.getCategories(), menu.getContentBanner()]);
    expect(menu.state).toMatchObject({ categories, contentBanner: banner, loading: false, bannerFailed: false });
    expect(menu.state.isReady).toBe(true);
  });

  it('a failed banner leaves the categories to show, without an endless skeleton', async () => {
    const menu = controller({ bannerFails: true });
    await Promise.all([menu.getCategories(), menu.getContentBanner()]);
    expect(menu.state).toMatchObject({ bannerFailed: true, contentBanner: null });
    // One category and the failure flag make the menu ready, although contentBanner is still null.
    expect(menu.state.isReady).toBe(true);
  });

  it('failed categories end the loading and are flagged for a retry', async () => {
    const menu = controller({ categoriesFail: true });
    await menu.getCategories();
    expect(menu.state).toMatchObject({ loading: false, categoriesFailed: true, categories: [] });
  });

  it('answers arriving after a reset are dropped', async () => {
    const menu = controller();
    const loads = Promise.all([menu.getCategories(), menu.getContentBanner()]);
    // The reset comes before either awaited answer resumes, so both find their request no longer
    // current and leave the new, empty state alone.
    menu.reset();
    await loads;
    expect(menu.state).toMatchObject({ categories: [], contentBanner: null, loading: false });
  });
});
