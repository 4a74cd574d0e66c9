import { ChillProductLight } from '@/data/domain/chill_product_light';
import type { RecommendationsServices } from '@/data/services/recommendations_services';
import { FormatError, JsonReader } from '@/data/utils/json_reader';

export interface RecommendationsRepo {
  fetchRecommendationsProduct(
    token: string | null,
    productIds: readonly string[],
  ): Promise<Map<string, ChillProductLight[]>>;
  fetchProductMarkerProducts(token: string | null, productIds: readonly string[]): Promise<ChillProductLight[]>;
}

const record = 'Recommendations';

/** Products recommended with a product, by kind, and the products of its set. */
export class RecommendationRepoImpl implements RecommendationsRepo {
  constructor(private readonly _services: RecommendationsServices) {}

  /**
   * One list per kind of the answer, in the answer's order. A product already listed (under this
   * kind or an earlier one) and null holes are skipped.
   */
  async fetchRecommendationsProduct(
    token: string | null,
    productIds: readonly string[],
  ): Promise<Map<string, ChillProductLight[]>> {
    if (productIds.length === 0) {
      return new Map([
        ['complementary', []],
        ['similar', []],
      ]);
    }
    const answer = new JsonReader(record, await this._services.fetchRecommendationsProducts(productIds, token));
    const taken = new Set<string>();
    const result = new Map<string, ChillProductLight[]>();
    for (const kind of Object.keys(answer.map)) {
      const tiles: ChillProductLight[] = [];
      result.set(kind, tiles);
      answer.reqList(kind, (item, _i, field) => {
        if (item === null) return;
        const r = new JsonReader(record, item, field);
        const id = r.reqStringish('id');
        if (taken.has(id)) return;
        taken.add(id);
        tiles.push(ChillProductLight.fromJson(r));
      });
    }
    return result;
  }

  async fetchProductMarkerProducts(token: string | null, productIds: readonly string[]): Promise<ChillProductLight[]> {
    if (productIds.length === 0) return [];
    const answer = await this._services.fetchProductMarkerProducts(productIds, token);
    if (!Array.isArray(answer)) throw new FormatError('ProductMarkers', '', 'a list', answer);
    return answer.map((item, i) => ChillProductLight.fromJson(new JsonReader('ProductMarkers', item, `[${i}]`)));
  }
}
