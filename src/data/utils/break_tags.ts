/**
 * A loyalty text as the customer reads it: each "<br/>" between two words is one blank; one that
 * stands beside a blank, or at either end, adds none.
 */
export function withoutBreakTags(text: string): string {
  return text.replace(/^(?:\s*<br\/>)+\s*|\s*(?:<br\/>\s*)+$/g, '').replace(/\s*(?:<br\/>\s*)+/g, (run) => {
    // The blanks the run held stay as they were, or a single one where it joined two words.
    const blanks = run.replace(/<br\/>/g, '');
    return blanks === '' ? ' ' : blanks.replace(/\s+/g, ' ');
  });
}
