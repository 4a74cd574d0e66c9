/*
 * Checks where a break tag becomes a blank and where it vanishes, from a table of texts and their
 * expected readings.
 */
import { describe, expect, it } from 'vitest';
import { withoutBreakTags } from './break_tags';

describe('withoutBreakTags', () => {
  // The first column only names the case. The second and third rows already hold a blank beside
  // the tag, so a plain swap of tag for blank would leave two.
  it.each([
    ['between two words', 'Livraison offerte<br/>en boutique', 'Livraison offerte en boutique'],
    ['after a blank', 'Livraison offerte <br/>en boutique', 'Livraison offerte en boutique'],
    ['before a blank', 'Livraison offerte<br/> en boutique', 'Livraison offerte en boutique'],
    ['two in a row', 'offerte<br/><br/>en boutique', 'offerte en boutique'],
    ['at both ends', '<br/>offerte en boutique<br/>', 'offerte en boutique'],
    ['none', 'Envío gratis', 'Envío gratis'],
    ['several', '10 € offerts<br/>le mois de<br/>votre anniversaire.', '10 € offerts le mois de votre anniversaire.'],
  ])('reads a break %s', (_case, text, read) => {
    expect(withoutBreakTags(text)).toBe(read);
  });
});
