import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { read } from '@/core/provider_container';
import { demoAccount } from '@mocks/fixtures/session_accounts';
import { demoProducts, variantId } from '@mocks/fixtures/catalogue_products';
import { resetChillShoppingState } from '@mocks/fixtures/chill_shopping_state';
import { resetSessionDemo } from '@mocks/handlers/session';
import { mainChillController } from './catalogue_controllers';
import { chillCartController, loginController } from './session_controllers';

const here = dirname(fileURLToPath(import.meta.url));

/** The area modules of the controllers and the area modules each one imports, statically or not. */
function areaImports(): Map<string, string[]> {
  const modules = readdirSync(here).filter((f) => f.endsWith('_controllers.ts'));
  const names = new Set(modules.map((f) => basename(f, '.ts')));
  const graph = new Map<string, string[]>();
  for (const file of modules) {
    const source = readFileSync(join(here, file), 'utf8');
    const specifiers = [...source.matchAll(/(?:from\s+|import\s*\(\s*)['"]([^'"]+)['"]/g)].map((m) => m[1]!);
    graph.set(
      basename(file, '.ts'),
      specifiers.map((s) => basename(s)).filter((name) => names.has(name)),
    );
  }
  return graph;
}

describe('the area modules of the controllers', () => {
  it('form no import circle: one area hears of another through a subscription', () => {
    const graph = areaImports();
    expect(graph.size).toBeGreaterThanOrEqual(3);
    const circles: string[] = [];
    const walk = (name: string, path: string[]) => {
      for (const next of graph.get(name) ?? []) {
        if (path.includes(next)) circles.push([...path, next].join(' → '));
        else walk(next, [...path, next]);
      }
    };
    for (const name of graph.keys()) walk(name, [name]);
    expect(circles).toEqual([]);
  });
});

describe('the home feed hears of the basket', () => {
  beforeEach(() => {
    resetChillShoppingState();
    resetSessionDemo();
  });

  it('each addition reports its basket as the "cart" activity, by the time the addition has answered', async () => {
    await read(loginController).login(demoAccount.email, demoAccount.password);
    const tag = vi.spyOn(read(mainChillController), 'einsteinTag');
    const article = demoProducts.find((p) => p.orderable && p.sizes.length > 0)!;
    const cart = read(chillCartController);

    expect(await cart.addProduct(variantId(article, article.sizes[0]!))).toBe(true);

    expect(tag).toHaveBeenCalledTimes(1);
    expect(tag).toHaveBeenCalledWith('cart', { cart: cart.state.chillCart });
  });
});
