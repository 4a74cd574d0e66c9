import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { relayLocationInLayout } from '../scripts/ionic_location_relay.ts';

const passiveRelay = `    useEffect(() => {
        handleHistoryChange(location, navigationType);
    }, [location, navigationType, handleHistoryChange]);`;

describe("the toolkit's routers hand each location to their page stack", () => {
  it("a back's from a layout effect, the app's own steps from a passive one, in each of the installed package's three routers", () => {
    const file = createRequire(import.meta.url).resolve('@ionic/react-router');
    const code = readFileSync(file, 'utf8');
    const relayed = relayLocationInLayout(code);
    const relay = (hook: string, when: string) =>
      new RegExp(
        `${hook}\\(\\(\\) => \\{\\s*if \\(navigationType ${when} 'POP'\\) handleHistoryChange\\(location, navigationType\\);\\s*\\}, \\[location, navigationType, handleHistoryChange\\]\\);`,
        'g',
      );
    expect(relayed.match(relay('React\\.useLayoutEffect', '==='))).toHaveLength(3);
    expect(relayed.match(relay('useEffect', '!=='))).toHaveLength(3);
    expect(relayed).not.toMatch(/useEffect\(\(\) => \{\s*handleHistoryChange\(/);
    // Nothing else of the package changes.
    const rest = (text: string) =>
      text.replace(
        /\s*(React\.useLayoutEffect|useEffect)\(\(\) => \{\s*(if \(navigationType [!=]== 'POP'\) )?handleHistoryChange\(location, navigationType\);\s*\}, \[location, navigationType, handleHistoryChange\]\);/g,
        '',
      );
    expect(rest(relayed)).toBe(rest(code));
  });

  it.each([
    ['none', ''],
    ['two of them', `${passiveRelay}\n${passiveRelay}`],
    ['four of them', `${passiveRelay}\n`.repeat(4)],
  ])('and a package with %s fails the build by name', (_case, code) => {
    expect(() => relayLocationInLayout(code)).toThrow(/@ionic\/react-router: expected 3 location relays/);
  });
});
