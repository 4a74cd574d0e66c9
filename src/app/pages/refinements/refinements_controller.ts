/*
 * Keeps the filter values, sort rule, origin and filter definitions of a listing in one state
 * object that is replaced on each change. A tapped value goes through the use case, which returns
 * the new list for its kind; the controller stores that list and then refreshes the count. The
 * filter string is built on request from the selected lists. Copying ignores null arguments, so
 * clearing the sort rule takes methods of its own.
 */
import { StateController, copyWithDefined, withoutNulls } from '@/core/state_holder';
import type { Refinements } from '@/data/domain/refinements';
import type { RefinementsUseCase } from '@/data/usecases/refinements_usecase';

export enum RefinementOrigin {
  category = 'category',
  search = 'search',
}

/**
 * `mat` goes by other names further on: its values are kept in `typeRefinements` and sent under
 * the `&shape=` segment.
 */
export enum RefinementType {
  color = 'color',
  size = 'size',
  mat = 'mat',
  wecare = 'wecare',
}

/** The commerce attribute id and the filter-string segment of each kind, in the string's order. */
export const refinementKinds: ReadonlyArray<{ type: RefinementType; attributeId: string; segment: string }> = [
  { type: RefinementType.color, attributeId: 'c_refinementColor', segment: '&color=' },
  { type: RefinementType.size, attributeId: 'c_size', segment: '&size=' },
  { type: RefinementType.mat, attributeId: 'c_sap_matpr', segment: '&shape=' },
  { type: RefinementType.wecare, attributeId: 'c_CORE_wecareEnabled', segment: '&wecare=' },
];

/**
 * The fields `copyWith` accepts. They mirror the constructor of the state, so a new field has to
 * be added in both places and in the positional call of `resetSortAndRefinements`.
 */
type Fields = {
  count: number;
  sortingRule: string | null;
  origin: RefinementOrigin | null;
  typeRefinements: string[];
  sizeRefinements: string[];
  colorRefinements: string[];
  wecareRefinements: string[];
  refinements: Refinements[];
};

export class RefinementsState {
  constructor(
    readonly count: number = 0,
    readonly sortingRule: string | null = null,
    readonly origin: RefinementOrigin | null = null,
    readonly typeRefinements: string[] = [],
    readonly sizeRefinements: string[] = [],
    readonly colorRefinements: string[] = [],
    readonly wecareRefinements: string[] = [],
    readonly refinements: Refinements[] = [],
  ) {}

  /** An absent or null argument keeps the current value. */
  copyWith(c: Partial<Fields>): RefinementsState {
    return copyWithDefined<RefinementsState>(this, withoutNulls(c) as Partial<RefinementsState>);
  }

  /**
   * The arguments are positional and must follow the constructor's order. The constructor is used
   * because `copyWith` drops nulls and would keep the old sort rule.
   */
  resetSortAndRefinements(): RefinementsState {
    return new RefinementsState(0, null, this.origin, [], [], [], [], this.refinements);
  }

  /**
   * `copyWith({ sortingRule: null })` would change nothing, so null is written over a copy. The
   * copy is given the class prototype, without which `copyWith` and the resets would be missing
   * from the new state.
   */
  resetSortingRule(): RefinementsState {
    const copy = copyWithDefined<RefinementsState>(this, {});
    return Object.freeze(
      Object.assign(Object.create(RefinementsState.prototype) as RefinementsState, copy, { sortingRule: null }),
    );
  }
}

/**
 * The record is typed over the whole enum, so a new kind does not compile until it is given a
 * field.
 */
const listField: Record<
  RefinementType,
  'colorRefinements' | 'sizeRefinements' | 'typeRefinements' | 'wecareRefinements'
> = {
  [RefinementType.color]: 'colorRefinements',
  [RefinementType.size]: 'sizeRefinements',
  [RefinementType.mat]: 'typeRefinements',
  [RefinementType.wecare]: 'wecareRefinements',
};

/** The filter and sort choices of one listing; the category listings and the search each have their own. */
export class RefinementsController extends StateController<RefinementsState> {
  constructor(private readonly _useCase: RefinementsUseCase) {
    super(new RefinementsState());
  }

  async updateRefinementsOrigin(origin: RefinementOrigin): Promise<void> {
    this.state = this.state.copyWith({ origin });
  }

  async updateRefinements(refinements: Refinements[]): Promise<void> {
    this.state = this.state.copyWith({ refinements });
  }

  async getSortingRule(): Promise<string | null> {
    return this.state.sortingRule;
  }

  /**
   * "&color=a%7Cb&size=c", or null when nothing is selected. Each value is encoded, so one that
   * holds "&", "#" or "%" can neither add nor drop a parameter; the "%7C" joints stay as they are.
   */
  async getFormattedRefinements(): Promise<string | null> {
    const parts = refinementKinds
      .map(({ type, segment }) => {
        // A kind without values adds nothing, not even its segment: colours noir and rouge with
        // size 90B give "&color=noir%7Crouge&size=90B".
        const values = this.getStateRefinementsByType(type);
        return values.length ? `${segment}${values.map(encodeURIComponent).join('%7C')}` : '';
      })
      .join('');
    return parts === '' ? null : parts;
  }

  async reset(): Promise<void> {
    this.state = this.state.resetSortAndRefinements();
  }

  /**
   * Returns the array held in the state and not a copy, so callers must not change it in place.
   */
  getStateRefinementsByType(type: RefinementType): string[] {
    return this.state[listField[type]];
  }

  updateRefinementsValues(type: RefinementType, value: string): void {
    const next = this._useCase.updateRefinementsValues(this.getStateRefinementsByType(type), value);
    this.state = this.state.copyWith({ [listField[type]]: next });
    // Has to come after the list is stored, because `getCount` reads the current state; counted
    // earlier, it would be one tap behind. A tap therefore sets the state twice.
    this.state = this.state.copyWith({ count: this.getCount() });
  }

  /**
   * We-care values are left out: two colours, one size and we-care count as 3.
   */
  getCount(): number {
    const s = this.state;
    return s.typeRefinements.length + s.sizeRefinements.length + s.colorRefinements.length;
  }

  isActiveSortingRule(id: string): boolean {
    return this.state.sortingRule === id;
  }

  async updateSortingRule(id: string): Promise<void> {
    this.state =
      this.state.sortingRule === id ? this.state.resetSortingRule() : this.state.copyWith({ sortingRule: id });
  }
}
