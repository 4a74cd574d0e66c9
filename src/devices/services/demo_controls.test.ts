import { afterEach, describe, expect, it, vi } from 'vitest';
import { read } from '@/core/provider_container';
import {
  remoteNotificationRepoProvider,
  unreadNotificationsProvider,
} from '@/data/helpers/providers/devices_providers';
import { demoMember } from '@test/demo_customer';
import { AdyenPlugin } from './adyen_plugin';
import { CardScannerPlugin } from './card_scanner_plugin';
import { AppConfig } from '@/data/constants/app_config';
import { demoStoreById } from '@mocks/fixtures/stores';
import { createDemoControls, demoFirstStoreId, installDemoControls, type DemoControls } from './demo_controls';

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

const controls = (): DemoControls => createDemoControls();

describe('demo controls', () => {
  afterEach(() => {
    controls().payment.succeed();
    vi.unstubAllEnvs();
  });

  it.each([
    ['demo', true],
    ['production', false],
    ['development', false],
  ])('in a %s build are installed: %s', (mode, installed) => {
    vi.stubEnv('MODE', mode);
    const target: { lirnDemo?: DemoControls } = {};
    installDemoControls(target);
    expect(target.lirnDemo !== undefined).toBe(installed);
  });

  it('push an inbox message that the notification repository counts as unread', async () => {
    const demo = controls();
    const repo = read(remoteNotificationRepoProvider);
    await repo.initialize(demoMember());
    await settle();
    const before = read(unreadNotificationsProvider).state;

    const message = demo.inbox.push({ title: 'Vente privée' });
    await settle();

    expect(read(unreadNotificationsProvider).state).toBe(before + 1);
    expect(repo.getMessages()[0]?.id).toBe(message.id);
  });

  it('scan a card into the card form and make the payment component fail', async () => {
    const demo = controls();
    const scanner = new CardScannerPlugin();
    await settle();
    demo.cardScanner.scan();
    expect(scanner.card?.cardNumber).toBe('4111111111111111');

    demo.payment.fail();
    await expect(new AdyenPlugin().identifyShopper({ type: 'threeDS2', subtype: 'fingerprint' })).resolves.toBeNull();
  });

  it.each([
    ['LIRN_FR', 'FR', 'LIRN PARIS  RIVOLI'],
    ['LIRN_ES', 'ES', 'LIRN MADRID FUENCARRAL'],
  ])('select first on the site %s a demo store of its country', (site, country, name) => {
    const store = demoStoreById(demoFirstStoreId(site));
    expect(store).toMatchObject({ countryCode: country, name });
  });

  it.each([
    ['fr', 'FR', 'Bienvenue chez Lirn', 'Votre boutique vous attend'],
    ['es', 'ES', 'Bienvenida a Lirn', 'Tu tienda te espera'],
  ])('keep on the %s site an inbox in its language, and push in it', (language, country, seeded, pushed) => {
    new AppConfig().initLocale(language, country);
    try {
      const demo = controls();
      expect(demo.inbox.messages().map((m) => m.title)).toContain(seeded);
      expect(demo.inbox.push().title).toBe(pushed);
    } finally {
      new AppConfig().initLocale('fr', 'FR');
    }
  });
});
