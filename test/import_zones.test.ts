import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// The lint rules that keep the routing floor under the screens and the areas apart, tried on one
// import each, as a file at that place would write it.
const eslint = new ESLint({ cwd: process.cwd() });

async function refusal(filePath: string, source: string): Promise<string | null> {
  const code = `import { x } from '${source}';\nexport const y = x;\n`;
  const [result] = await eslint.lintText(code, { filePath });
  const message = result?.messages.find((m) => m.ruleId === 'no-restricted-imports');
  return message?.message ?? null;
}

describe('import zones', () => {
  // Loading the config, its plugins and the parser is most of the time; on a loaded machine it
  // outlasts one case's timeout, so it is done once ahead, with the runner's longest bound.
  beforeAll(() => refusal('src/app/routing/route_table.ts', './keyed_history'), 60_000);

  it.each([
    ['src/app/routing/route_table.ts', '@/app/pages/main/main_page', 'routing floor'],
    ['src/app/routing/app_navigator.ts', '@/app/shell/screen_registry', 'routing floor'],
    ['src/app/routing/keyed_history.ts', '../widgets/icon', 'routing floor'],
    ['src/app/pages/menu/menu_screen.tsx', '@/app/pages/search/search_controller', 'menu area'],
    ['src/app/pages/menu/menu_screen.tsx', '../search/search_controller', 'menu area'],
    ['src/app/pages/menu/menu_screen.tsx', '@/app/pages/category/category_screen', 'menu area'],
    ['src/app/pages/shop/scan/scan_info_screen.tsx', '../../login/login_controller', 'shop area'],
    ['src/app/pages/account/account_screen.tsx', '@/app/shell/screen_registry', 'account area'],
    ['src/app/pages/account/account_screen.tsx', '@/data/services/gateway_service', 'back ends'],
  ])('%s may not import %s', async (file, source, reason) => {
    expect(await refusal(file, source)).toContain(reason);
  });

  it.each([
    ['src/app/pages/menu/menu_screen.tsx', '@/app/pages/category/category_controller'],
    ['src/app/pages/shop/checkout/confirmation/confirmation_waiting_screen.tsx', '@/app/shell/screen_registry'],
    ['src/app/pages/shop/home/widgets/home_carousel.tsx', '../../store/store_sheets'],
    ['src/app/pages/onboarding/onboard_store_screen.tsx', '@/app/pages/shop/store/store_list'],
    ['src/app/pages/category/category_screen.browser.test.tsx', '../refinements/refinements_controller'],
    ['src/app/shell/screen_registry.tsx', '@/app/pages/main/main_page'],
  ])('%s may import %s', async (file, source) => {
    expect(await refusal(file, source)).toBeNull();
  });
});
