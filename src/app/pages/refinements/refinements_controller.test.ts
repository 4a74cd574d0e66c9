/*
 * Tests the refinements controller together with the real use case, so the toggling of values is
 * covered as well. Each test makes its own controller, changes the selection or the sort through
 * its methods, and reads back the state, the count or the filter string.
 */
import { describe, expect, it } from 'vitest';
import { RefinementsUseCase } from '@/data/usecases/refinements_usecase';
import { RefinementOrigin, RefinementType, RefinementsController } from './refinements_controller';

const controller = () => new RefinementsController(new RefinementsUseCase());

describe('RefinementsController', () => {
  it('gives no filter string and a count of 0 when nothing is selected', async () => {
    const c = controller();
    expect(await c.getFormattedRefinements()).toBeNull();
    expect(c.getCount()).toBe(0);
  });

  it('joins the kinds in their fixed order, values in selection order, we-care not counted', async () => {
    const c = controller();
    // Size is chosen first but comes second in the string, because the order follows the table of
    // kinds and not the taps. Two colours and one size give the count of 3.
    c.updateRefinementsValues(RefinementType.size, '90B');
    c.updateRefinementsValues(RefinementType.color, 'noir');
    c.updateRefinementsValues(RefinementType.color, 'rouge');
    c.updateRefinementsValues(RefinementType.wecare, 'true');
    expect(await c.getFormattedRefinements()).toBe('&color=noir%7Crouge&size=90B&wecare=true');
    expect(c.state.count).toBe(3);
  });

  it.each([
    ['a value with "&" and "="', 'noir&size=XL', 'noir%26size%3DXL'],
    ['a value with "#"', 'rose#2', 'rose%232'],
    ['a value with "%"', '100%coton', '100%25coton'],
    ['a value with a blank and an accent', 'bleu marine é', 'bleu%20marine%20%C3%A9'],
  ])('encodes %s, so the listing URL keeps exactly the chosen filters', async (_what, value, encoded) => {
    const c = controller();
    c.updateRefinementsValues(RefinementType.color, value);
    c.updateRefinementsValues(RefinementType.color, 'rouge');
    c.updateRefinementsValues(RefinementType.size, '90B');
    const filter = await c.getFormattedRefinements();
    expect(filter).toBe(`&color=${encoded}%7Crouge&size=90B`);
    // Parsing a whole URL shows that no value broke out of its parameter: left raw, "noir&size=XL"
    // would bring in a second `size`. The filter starts with "&", so `query` stays a parameter of
    // its own.
    const params = new URL(`https://gateway.test/category/x/products?query=${filter}&start=0`).searchParams;
    expect([...params.keys()]).toEqual(['query', 'color', 'size', 'start']);
    // Parsing turns "%7C" back into "|", so the split returns the values in the order they were
    // selected.
    expect(params.get('color')?.split('|')).toEqual([value, 'rouge']);
    expect(params.get('size')).toBe('90B');
  });

  it('a value tapped twice gives back the selection of before; tapped again it goes to the end', () => {
    const c = controller();
    for (const v of ['a', 'b', 'c']) c.updateRefinementsValues(RefinementType.mat, v);
    c.updateRefinementsValues(RefinementType.mat, 'b');
    expect(c.state.typeRefinements).toEqual(['a', 'c']);
    c.updateRefinementsValues(RefinementType.mat, 'b');
    expect(c.state.typeRefinements).toEqual(['a', 'c', 'b']);
    // The `mat` kind is stored in `typeRefinements`; the empty size list shows that the other
    // kinds were left alone.
    expect(c.state.sizeRefinements).toEqual([]);
  });

  it('the active sort rule tapped again is cleared, another replaces it', async () => {
    const c = controller();
    await c.updateSortingRule('NOUVEAUTES');
    await c.updateSortingRule('PRIX-CROISSANT');
    expect(c.isActiveSortingRule('PRIX-CROISSANT')).toBe(true);
    expect(c.isActiveSortingRule('NOUVEAUTES')).toBe(false);
    // The second tap on the same rule has to end in null, not in the rule chosen before it.
    await c.updateSortingRule('PRIX-CROISSANT');
    expect(await c.getSortingRule()).toBeNull();
  });

  it('reset keeps the origin and the definitions, drops the selection and the rule', async () => {
    const c = controller();
    await c.updateRefinementsOrigin(RefinementOrigin.search);
    await c.updateRefinements([]);
    c.updateRefinementsValues(RefinementType.color, 'noir');
    await c.updateSortingRule('NOUVEAUTES');
    await c.reset();
    expect(c.state).toMatchObject({
      origin: RefinementOrigin.search,
      count: 0,
      sortingRule: null,
      colorRefinements: [],
    });
  });
});
