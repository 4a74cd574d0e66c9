/*
 * Renders the legal pages, the country change and the NFT gallery in a real browser and checks
 * what a member sees and where a tap leads. A test builds its own accountWorld, prepares state or
 * stubs on it, and only then renders, since the pages take their controllers from that world.
 * Navigation and language calls go to shared objects, so they are spied on and restored after each
 * test. Results that arrive later are polled, and screenshots wait until the expected content is
 * there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { Analytics } from '@/devices/services/analytics';
import { RecordingAnalyticsSink } from '@/devices/services/recording_analytics_sink';
import { LoginState } from '@/app/pages/login/login_controller';
import { rootNavigator } from '@/app/routing/app_navigator';
import { cohortControllerProvider } from '@/app/utils/account_controllers';
import { LanguageController } from '@/app/utils/language_controller';
import { expectNoAxeViolations, saveScreenshot } from '@/app/widgets/widget_test_utils';
import { CohortBlockchainWebpage } from '@/app/pages/cohort/cohort_blockchain_webpage';
import { accountWorld } from '@test/account_world';
import { renderPage } from '@test/render_page';
import { AccountChangeLocale } from './account_change_locale';
import { CGUScreen, LegalNoticesScreen, PrivacyScreen } from './legal_pages';

// rootNavigator and LanguageController.instance outlive a test, so a spy left on them would
// swallow the next test's calls.
afterEach(() => vi.restoreAllMocks());

describe('the legal pages', () => {
  it('list the privacy policy first, then the terms of use', async () => {
    const push = vi.spyOn(rootNavigator, 'push').mockImplementation(() => {});
    await renderPage(<LegalNoticesScreen title="Mentions légales" />, { world: accountWorld() });
    const lines = page.getByRole('navigation', { name: 'Mentions légales' }).getByRole('button');
    // Comparing the whole list fixes both the order and the count: a swap or an extra line fails.
    expect(lines.elements().map((e) => e.textContent)).toEqual([
      'Politique de confidentialité',
      "Conditions Générales d'Utilisation",
    ]);
    await expectNoAxeViolations();
    await saveScreenshot('account_legal_notices');
    await lines.first().click();
    expect(push.mock.calls).toEqual([['/privacy']]);
  });

  it('show the sanitised body of the privacy policy and report both screen names', async () => {
    const sink = new RecordingAnalyticsSink();
    Analytics.instance.init(sink);
    const world = accountWorld();
    // The body is put in the state before rendering, so the page has text to show at once. The
    // image's source cannot load, so an onerror attribute that survived would run and set
    // window.hacked.
    world.login.state = new LoginState({
      customer: world.login.state.customer,
      loadingBodyHtmlResponse: false,
      bodyHtmlResponse:
        '<h2>Vos données</h2><p>Nous protégeons vos données.</p><img src=x alt="" onerror="window.hacked=1">',
    });
    await renderPage(<PrivacyScreen />, { world });
    await expect.element(page.getByText('Nous protégeons vos données.')).toBeVisible();
    // One fetch is still expected although the state already holds a body.
    await expect.poll(() => world.login.getDataContentHtml.mock.calls.length).toBe(1);
    expect((window as { hacked?: number }).hacked).toBeUndefined();
    // The two reports spell the name differently, MC_privacy_policy in the screen list and
    // MC_privacy-policy in the analytics event, and both spellings are pinned.
    expect(world.screens.screens.map((s) => s.screenName)).toEqual(['MC_privacy_policy']);
    await expect.poll(() => sink.events.map((e) => e.params.screen_name)).toEqual(['MC_privacy-policy']);
    await expectNoAxeViolations();
    await saveScreenshot('account_privacy');
  });

  it('keep the progress indicator while the body is empty', async () => {
    const world = accountWorld();
    // Loading is already false and no body is given, so the indicator has to depend on the missing
    // body and not on the flag.
    world.login.state = new LoginState({ customer: world.login.state.customer, loadingBodyHtmlResponse: false });
    await renderPage(<CGUScreen />, { world });
    await expect.element(page.getByRole('heading', { name: "Conditions Générales d'Utilisation" })).toBeVisible();
    expect(document.querySelector('.lirn-circular-progress, [role="progressbar"], svg')).not.toBeNull();
    await saveScreenshot('account_cgu_loading');
  });
});

describe('the country change', () => {
  it('signs out, switches to Spanish and goes to the welcome page', async () => {
    const go = vi.spyOn(rootNavigator, 'go').mockImplementation(() => {});
    const update = vi.spyOn(LanguageController.instance, 'updateLanguage').mockResolvedValue();
    const world = accountWorld();
    await renderPage(<AccountChangeLocale />, { world });
    await expect.element(page.getByText('Veuillez sélectionner votre emplacement actuel')).toBeVisible();
    await expectNoAxeViolations();
    await saveScreenshot('account_change_locale');
    await page.getByRole('button', { name: /Pays/ }).click();
    await page.getByRole('option', { name: 'España' }).click();
    // The move is awaited first; logout and the language update are then checked without polling,
    // so both must have been called by then.
    await expect.poll(() => go.mock.calls).toEqual([['/mainLogin']]);
    expect(world.login.logout).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledWith('es-ES');
  });
});

describe('the NFT gallery', () => {
  it('opens the explanation page over the wallet for a customer the platform does not know', async () => {
    const world = accountWorld();
    // Replaced on the controller held by this world's container, before rendering, so the page's
    // lookup gets null, the answer for an unknown customer.
    world.container.read(cohortControllerProvider).getUserCohortSigningLink = async () => null;
    await renderPage(<CohortBlockchainWebpage />, { world });
    await expect.element(page.getByText('Vous n’avez pas encore de NFT dans votre galerie.')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'DÉCOUVRIR LES NFT LIRN' })).toBeVisible();
    // The wallet page stays below on its loader.
    expect(document.querySelector('[data-screen="CohortBlockchainWebpage"] [data-loader]')).not.toBeNull();
    await saveScreenshot('account_nft_state');
  });

  it('offers another try when the platform refuses the lookup', async () => {
    const world = accountWorld();
    let calls = 0;
    world.container.read(cohortControllerProvider).getUserCohortSigningLink = async () => {
      calls++;
      throw new Error('Cohort platform answered 500');
    };
    await renderPage(<CohortBlockchainWebpage />, { world });
    await expect.element(page.getByRole('alert')).toHaveTextContent('Votre galerie ne peut pas être affichée');
    await saveScreenshot('account_nft_failed');
    await page.getByRole('button', { name: 'Réessayer' }).click();
    // Two calls: one when the page opened and one from the retry, which fails as well.
    await expect.poll(() => calls).toBe(2);
  });
});
