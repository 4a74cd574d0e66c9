import { afterEach, describe, expect, it } from 'vitest';
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import '@ionic/react/css/palettes/dark.class.css';
import { installLirnTheme } from './lirn_theme_installer';

// Every alert reads at 4.5:1 whatever mode the toolkit draws it in, over the app's dark base palette.

function channels(css: string): number[] {
  const parts = css.match(/[\d.]+/g)?.map(Number) ?? [];
  return parts.slice(0, 3);
}

function luminance(css: string): number {
  const [r = 0, g = 0, b = 0] = channels(css).map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [x, y] = [luminance(a), luminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

afterEach(async () => {
  for (const alert of document.querySelectorAll('ion-alert')) await (alert as HTMLIonAlertElement).dismiss();
});

describe('alerts', () => {
  it.each(['ios', 'md'] as const)('in %s mode: title, message and answers at 4.5:1 on the box', async (mode) => {
    installLirnTheme();
    defineAlert();
    const alert = await alertController.create({
      mode,
      header: 'Réinitialiser les filtres',
      message: 'Vous êtes sur le point de réinitialiser les filtres sélectionnés.',
      buttons: [
        { text: 'Confirmer', role: 'destructive' },
        { text: 'Annuler', role: 'cancel' },
      ],
    });
    await alert.present();
    const box = getComputedStyle(alert.querySelector('.alert-wrapper')!).backgroundColor;
    expect(channels(box)).toHaveLength(3);
    const inks = ['.alert-title', '.alert-message', '.alert-button'].flatMap((selector) =>
      [...alert.querySelectorAll(selector)].map((el) => [selector, getComputedStyle(el).color] as const),
    );
    expect(inks.length).toBeGreaterThanOrEqual(4);
    for (const [selector, ink] of inks) {
      expect(contrast(ink, box), `${selector} ${ink} on ${box}`).toBeGreaterThanOrEqual(4.5);
    }
  });
});
