/*
 * Checks which storefront addresses map to a screen name and how the sign-in script carries its
 * two texts. The script is run for real against a fake window, so the test compares what doLogin
 * receives, not the script's wording.
 */
import { describe, expect, it } from 'vitest';
import { accountPageScreenName, doLoginScript, kAccountPageScreens } from './account_web_page';

const base = 'https://www.lirn-demo.fr/on/demandware.store/Sites-LIRN_FR-Site/fr_FR';

describe('the account web page', () => {
  it.each(kAccountPageScreens.map(([path, name]) => [path, name]))('%s is reported as %s', (path, name) => {
    expect(accountPageScreenName(`${base}${path}`, base)).toBe(name);
  });

  it.each([`${base}/Account-EditProfile?x=1`, `${base}/Unknown`, `https://other.example/Account-EditProfile`])(
    '%s reports nothing',
    (url) => expect(accountPageScreenName(url, base)).toBeNull(),
  );

  it('hands the token and client id to the page as they are, quotes and backslashes included', async () => {
    const token = 'Bearer ab"c\\d\');alert(1);//';
    const clientId = 'client"\\id';
    const received: string[][] = [];
    const window = { appController: { doLogin: async (...args: string[]) => void received.push(args) } };
    // The parameter named window shadows the global one, and returning the script's promise lets
    // the test wait until doLogin has been called.
    await new Function('window', `return ${doLoginScript(token, clientId).replace(/;$/, '')}`)(window);
    expect(received).toEqual([[token, clientId]]);
  });
});
