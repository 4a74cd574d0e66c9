import { describe, expect, it } from 'vitest';
import { demoStore } from '@test/in_store_world';
import { articlesBelongToStore } from './store_check';

describe('articlesBelongToStore', () => {
  const rivoli = demoStore('0001');
  const article = (storeId: string | null) => ({ storeId });

  it.each([
    ['every article of the selected store', [article('0001'), article('0001')], rivoli, true],
    ['one article of the selected store', [article('0001')], rivoli, true],
    ['articles of another store only', [article('0002'), article('0002')], rivoli, false],
    ['an article of another store among them', [article('0001'), article('0002')], rivoli, false],
    ['an article without a store', [article('0001'), article(null)], rivoli, false],
    ['no store selected', [article('0001')], null, false],
    ['no store selected, articles without a store', [article(null)], null, false],
    ['no article', [], rivoli, false],
  ])('%s: %s', (_name, articles, store, expected) => {
    expect(articlesBelongToStore(articles, store)).toBe(expected);
  });
});
