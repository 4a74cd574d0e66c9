/** Toggles one chosen filter value; the list given is never changed. */
export class RefinementsUseCase {
  updateRefinementsValues(values: readonly string[], value: string): string[] {
    const copy = [...values];
    const index = copy.indexOf(value);
    if (index >= 0) copy.splice(index, 1);
    else copy.push(value);
    return copy;
  }
}
