/*
 * Drives the account hub, its push inbox and the loyalty card in a real browser, each against a
 * world built for that test with a chosen customer, token, unread count and inbox. Taps are
 * followed to the border of the app, where rootNavigator, AccountBottomSheet or window.open is
 * stubbed, so the rendered page stays in place and the recorded calls can be compared. Tables of
 * cases cover the menu targets, the number of previews, the member's name, the progress bar and
 * the card number. The inbox test depends on its order: open the drawer, wait for it, then tap
 * messages one by one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { rootNavigator } from '@/app/routing/app_navigator';
import { notificationController } from '@/app/utils/session_controllers';
import { AccountBottomSheet } from '@/app/widgets/browser/account_bottom_sheet';
import { expectNoAxeViolations, saveScreenshot } from '@/app/widgets/widget_test_utils';
import { accountWorld, message } from '@test/account_world';
import { renderPage } from '@test/render_page';
import { demoMember } from '@test/demo_customer';
import { kNotificationIcons } from '@/app/pages/notifications/notification_item';
import { AccountScreen } from './account_screen';
import { LoyaltyCardWidget } from './loyalty_card_widget';

/**
 * Prefix of the web pages the hub opens; the expected addresses below are this plus a path, so
 * they follow the storefront origin of the environment.
 */
const sfcc = `${import.meta.env.VITE_STOREFRONT_ORIGIN_FR}/on/demandware.store/Sites-LIRN_FR-Site/fr_FR`;

afterEach(() => vi.restoreAllMocks());

/** The drawer has slid in. */
async function drawerSettled() {
  // The computed transform is none only when no slide offset is left; a screenshot taken earlier
  // would catch the panel on its way.
  await expect
    .poll(() => getComputedStyle(document.querySelector('.notifications-drawer__panel')!).transform)
    .toBe('none');
}

describe('AccountScreen', () => {
  it('lists the lines under their headings and opens each where it belongs', async () => {
    const push = vi.spyOn(rootNavigator, 'push').mockImplementation(() => {});
    const world = accountWorld({ unread: 3 });
    await renderPage(<AccountScreen />, { world });
    await expect.element(page.getByText('Mon Profil')).toBeVisible();
    await expect.element(page.getByTestId('unread-counter')).toHaveTextContent('3');
    await expectNoAxeViolations();
    await saveScreenshot('account_hub');

    // Each case holds the line's label, the route and the arguments pushed with it; undefined
    // means that push gets the route alone.
    const cases: [string, string, Record<string, unknown> | undefined][] = [
      ['Lirn Connect', '/advantages', undefined],
      [
        'Mes informations personnelles',
        '/accountWebPage',
        { url: `${sfcc}/Account-EditProfile`, title: 'Mes informations personnelles' },
      ],
      ['Mon carnet d’adresses', '/accountWebPage', { url: `${sfcc}/Address-List`, title: 'Mon carnet d’adresses' }],
      [
        'Mes modes de paiement',
        '/accountWebPage',
        { url: `${sfcc}/PaymentInstruments-List`, title: 'Mes modes de paiement' },
      ],
      ['Ma confidentialité', '/accountWebPage', { url: `${sfcc}/Account-EditPassword`, title: 'Ma confidentialité' }],
      ['Mes mensurations', '/accountWebPage', { url: `${sfcc}/Account-Measurements`, title: 'Mes mensurations' }],
      ['Mes abonnements', '/accountWebPage', { url: `${sfcc}/Account-Subscription`, title: 'Mes abonnements' }],
      ['Mon magasin favori', '/accountWebPage', { url: `${sfcc}/Account-PreferredStore`, title: 'Mon magasin favori' }],
      [
        'Mon point relais',
        '/accountWebPage',
        { url: `${sfcc}/Account-ModifyPreferredParcel`, title: 'Mon point relais' },
      ],
      ['Ma localisation', '/accountChangeLocale', undefined],
      ['Mentions légales', '/legalNotices', { title: 'Mentions légales' }],
    ];
    for (const [label, path, args] of cases) {
      // Clearing drops the earlier calls but keeps the stub, so the comparison sees this tap
      // alone. As push never navigates, one rendering of the hub serves all the cases.
      push.mockClear();
      await page.getByRole('button', { name: label, exact: true }).click();
      expect(push.mock.calls).toEqual([args === undefined ? [path] : [path, args]]);
      // The profile pages carry no token: the page signs in through its bridge.
      expect(JSON.stringify(push.mock.calls)).not.toContain('jwtApp');
    }
  });

  it.each([
    ['Mes commandes', '/moncompte/commandes'],
    ["Besoin d'aide ?", '/centre-aide'],
  ])('"%s" opens the storefront at %s with the token', async (label, path) => {
    const open = vi.spyOn(AccountBottomSheet, 'openAccountItem').mockResolvedValue();
    await renderPage(<AccountScreen />, { world: accountWorld() });
    await page.getByRole('button', { name: label }).click();
    // Only the path and the token are compared; other arguments of openAccountItem are left out,
    // so a change in them does not fail here.
    await expect.poll(() => open.mock.calls.map((c) => [c[0], c[1]])).toEqual([[path, 'Bearer demo']]);
  });

  it('opens nothing for the orders without a token', async () => {
    const open = vi.spyOn(AccountBottomSheet, 'openAccountItem').mockResolvedValue();
    await renderPage(<AccountScreen />, { world: accountWorld({ token: null }) });
    await page.getByRole('button', { name: 'Mes commandes' }).click();
    // Nothing can be polled for when no call is expected. The zero timeout lets promise callbacks
    // that are already queued run first, so a late opening would still be noticed.
    await new Promise((r) => setTimeout(r, 0));
    expect(open).not.toHaveBeenCalled();
  });

  // At most two previews show: 3 messages give 2 cards, 1 gives 1, and an empty inbox gives none.
  it.each([
    [3, 2],
    [1, 1],
    [0, 0],
  ])('with %i messages loaded the hub previews %i', async (count, previews) => {
    const world = accountWorld({ inbox: Array.from({ length: count }, (_, i) => message(`m${i}`)) });
    // Requested before rendering because the hub reads the notification state without watching it;
    // messages that came later would not make it render again.
    world.container.read(notificationController).getNotifications();
    await renderPage(<AccountScreen />, { world });
    await expect.element(page.getByRole('button', { name: 'Boîte de réception' })).toBeVisible();
    expect(page.getByRole('article').elements()).toHaveLength(previews);
    // No unread count was given to the world, and loaded messages alone must not bring up the
    // counter.
    expect(page.getByTestId('unread-counter').elements()).toHaveLength(0);
  });

  it('shows only a loader while no customer is held', async () => {
    await renderPage(<AccountScreen />, { world: accountWorld({ customer: null }) });
    await expect.poll(() => document.querySelectorAll('[data-loader]').length).toBe(1);
    // The sign-out line stands for the whole menu here, since the hub renders its lines only when
    // it has a customer.
    expect(page.getByRole('button', { name: 'Déconnexion' }).elements()).toHaveLength(0);
  });

  it('signs out, then goes to the welcome page', async () => {
    const go = vi.spyOn(rootNavigator, 'go').mockImplementation(() => {});
    const world = accountWorld();
    await renderPage(<AccountScreen />, { world });
    await page.getByRole('button', { name: 'Déconnexion' }).click();
    await expect.poll(() => go.mock.calls).toEqual([['/mainLogin']]);
    expect(world.login.logout).toHaveBeenCalledTimes(1);
  });
});

describe('the push inbox', () => {
  it('lists the messages with their icons and ages, marks one read and follows a web link outside', async () => {
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    // The three messages cover different paths: a is an unread order, b is already read with
    // neither type nor link, and c is unread with a plain http link. The unread count of 2 given
    // to the world matches a and c.
    const inbox = [
      message('a', { type: 'order', title: 'Votre commande est partie' }),
      message('b', { type: null, title: 'Nouvelle collection', read: true, url: '' }),
      message('c', { type: 'promotion', title: '-20 % ce week-end', url: 'http://insecure.example/promo' }),
    ];
    const world = accountWorld({ inbox, unread: 2 });
    await renderPage(<AccountScreen />, { world });
    await page.getByRole('button', { name: 'Boîte de réception' }).click();
    const dialog = page.getByRole('dialog', { name: 'Boîte de réception' });
    await expect.element(dialog.getByText('Votre commande est partie')).toBeVisible();
    const items = [...document.querySelectorAll<HTMLElement>('.notification-item')];
    expect(items.map((i) => i.dataset.read)).toEqual(['false', 'true', 'false']);
    expect(document.querySelectorAll('[data-testid="unread-dot"]')).toHaveLength(2);
    expect(dialog.getByText('Il y a 5 minutes').elements()).toHaveLength(3);
    expect(items.map((i) => i.querySelector('[role="img"], [aria-hidden="true"]')).length).toBe(3);
    expect(Object.values(kNotificationIcons)).toHaveLength(3);
    await expectNoAxeViolations();
    await drawerSettled();
    await saveScreenshot('account_inbox');

    await dialog.getByRole('button', { name: /Votre commande est partie/ }).click();
    // items was collected before the tap, so this reads the same element again: the row has to be
    // updated in place, as a replaced row would keep its old value here.
    await expect.poll(() => items[0]!.dataset.read).toBe('true');
    // One of the two unread messages has been read, so the shared count goes from 2 to 1.
    await expect.poll(() => world.unread.state).toBe(1);
    expect(world.notificationUseCase.markNotificationAsRead).toHaveBeenCalledWith('a');
    expect(opened).toHaveBeenCalledWith('https://www.lirn-demo.fr/nouveautes', '_blank', 'noopener,noreferrer');

    // An insecure web link is not opened; the message is still read.
    opened.mockClear();
    await dialog.getByRole('button', { name: /-20 % ce week-end/ }).click();
    // Waiting for the read mark first shows that the tap has been handled; only then does the
    // missing window.open call mean anything.
    await expect.poll(() => items[2]!.dataset.read).toBe('true');
    expect(opened).not.toHaveBeenCalled();
  });

  it('shows its empty state', async () => {
    await renderPage(<AccountScreen />, { world: accountWorld() });
    await page.getByRole('button', { name: 'Boîte de réception' }).click();
    await expect.element(page.getByText('Oups, pas de notifications')).toBeVisible();
    await drawerSettled();
    await saveScreenshot('account_inbox_empty');
  });
});

describe('LoyaltyCardWidget', () => {
  // The name falls back step by step: both names, then the last name without a leading space, then
  // the part of the email before the at sign, and n/c when the email has no such sign.
  it.each([
    [{ firstName: 'Camille', lastName: 'Martin' }, 'Camille Martin'],
    [{ firstName: '', lastName: 'Martin' }, 'Martin'],
    [{ firstName: null, lastName: null, email: 'cam.m@lirn.fr' }, 'cam.m'],
    [{ firstName: null, lastName: null, email: 'sans-arobase' }, 'n/c'],
  ])('names the member from %o as "%s"', async (fields, name) => {
    await renderPage(<LoyaltyCardWidget customer={demoMember(fields)} />, { world: accountWorld() });
    // Exact matching matters for the second case: Martin must stand alone and not as a part of a
    // longer name.
    await expect.element(page.getByText(name, { exact: true })).toBeVisible();
  });

  // The expected progress fits 100 minus the missing points, held at 0 from below: 30 missing
  // gives 70, 0 gives 100, and 130 gives 0 instead of -30. Addict is expected to have no bar,
  // although it also has 0 missing.
  it.each([
    ['Addict', 0, null],
    ['Fan', 30, 70],
    ['Passion', 0, 100],
    ['Passion', 130, 0],
  ])('status %s with %i points missing: progress %s', async (status, missing, fill) => {
    await renderPage(
      <LoyaltyCardWidget
        customer={demoMember({ loyaltyStatus: status, nextStatusPointRemaining: missing, nbPoints: 59 })}
      />,
      { world: accountWorld() },
    );
    await expect.element(page.getByText('(soit 2 € de réduction)', { exact: false })).toBeVisible();
    const bar = page.getByRole('progressbar').elements();
    // Without a bar the sentence about the remaining points must be gone too.
    if (fill === null) {
      expect(bar).toHaveLength(0);
      expect(page.getByText(/Plus que/).elements()).toHaveLength(0);
    } else {
      expect(bar[0]?.getAttribute('aria-valuenow')).toBe(String(fill));
    }
  });

  // An empty card number has to behave like null: no number line, and a plain block instead of a
  // button.
  it.each([
    ['1234567890', '№ 1234567890'],
    [null, null],
    ['', null],
  ])(
    'card number %o: its number line reads %o, the QR sign shows, and only a number gives a tap',
    async (loyaltyCard, line) => {
      await renderPage(<LoyaltyCardWidget customer={demoMember({ loyaltyCard })} />, { world: accountWorld() });
      await expect.element(page.getByRole('region', { name: 'Ma carte de fidélité' })).toBeVisible();
      const number = document.querySelector('.lirn-loyalty-card__number');
      // A missing element becomes null here, so one comparison covers both the text of the line
      // and its absence.
      expect(number?.textContent ?? null).toBe(line);
      expect(page.getByText('№', { exact: false }).elements()).toHaveLength(line === null ? 0 : 1);
      const top = document.querySelector('.lirn-loyalty-card__top');
      expect(top?.tagName).toBe(line === null ? 'DIV' : 'BUTTON');
      expect(document.querySelectorAll('.lirn-loyalty-card__qr')).toHaveLength(1);
    },
  );

  it('reads "Fan" without a status label', async () => {
    await renderPage(<LoyaltyCardWidget customer={demoMember({ loyaltyStatus: null })} />, { world: accountWorld() });
    await expect.element(page.getByText('Fan', { exact: true })).toBeVisible();
  });
});
