import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { relayLocationInLayout } from '../scripts/ionic_location_relay.ts';

const passiveRelay = `    useEffect(() => {
        handleHistoryChange(location, navigationType);
    }, [location, navigationType, handleHistoryChange]);`;

describe("the toolkit's routers hand each location to their page stack", () => {
  it('from a layout effect in each of the installed package’s three routers', () => {
    const file = createRequire(import.meta.url).resolve('@ionic/react-router');
    const code = readFileSync(file, 'utf8');
    const relayed = relayLocationInLayout(code);
    expect(relayed).not.toMatch(/useEffect\(\(\) => \{\s*handleHistoryChange\(/);
    expect(
      relayed.match(/React\.useLayoutEffect\(\(\) => \{\s*handleHistoryChange\(location, navigationType\);/g),
    ).toHaveLength(3);
    // Nothing else of the package changes.
    expect(relayed.replaceAll('React.useLayoutEffect(() => {', 'useEffect(() => {')).toBe(code);
  });

  it.each([
    ['none', ''],
    ['two of them', `${passiveRelay}\n${passiveRelay}`],
    ['four of them', `${passiveRelay}\n`.repeat(4)],
  ])('and a package with %s fails the build by name', (_case, code) => {
    expect(() => relayLocationInLayout(code)).toThrow(/@ionic\/react-router: expected 3 location relays/);
  });
});
