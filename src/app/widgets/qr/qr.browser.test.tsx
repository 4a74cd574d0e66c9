/*
 * Checks the loyalty card and the scanner overlay in a real browser. Card codes are compared with
 * worked digits, and the card widget is rendered in two languages while recording sinks, renewed
 * before each test, collect its screen reports. The overlay is tested in two ways: its paint
 * function runs on a bare canvas whose pixels are read back, and the mounted widget is resized to
 * count how often it paints.
 */
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { Analytics } from '@/devices/services/analytics';
import { CSAnalytics } from '@/devices/services/cs_analytics';
import { RecordingAnalyticsSink } from '@/devices/services/recording_analytics_sink';
import { RecordingBehaviourAnalyticsClient } from '@/devices/services/recording_behaviour_analytics_client';
import { AppLocalizationsScope } from '@/gen_l10n/app_localizations_scope';
import { unreadableTexts } from '@test/unreadable_texts';
import { expectNoAxeViolations, renderWidget, saveScreenshot } from '../widget_test_utils';
import { generateEan13LastDigit, loyaltyCardCode } from './ean13';
import { QrCode } from './qr_code';
import { QROverlay } from './qr_overlay';
import { QrScanOverlay, paintQrScanOverlay } from './qr_scan_overlay';

let sink: RecordingAnalyticsSink;
let screens: RecordingBehaviourAnalyticsClient;

// Both analytics services are shared instances, so new recorders go in before each test; a screen
// reported earlier would otherwise upset the counts.
beforeEach(() => {
  sink = new RecordingAnalyticsSink();
  Analytics.instance.init(sink);
  screens = new RecordingBehaviourAnalyticsClient();
  CSAnalytics.instance.init(screens);
});

describe('loyalty card code', () => {
  // The first four have the wrong length or a letter and give 0. For 991234567890 the digits of
  // weight 1 add up to 34 and those of weight 3 to 29, so the sum is 34 + 87 = 121 and the digit
  // 9. For 400638133393 it is 20 + 69 = 89, which gives 1.
  it.each([
    ['', 0],
    ['99123456789', 0],
    ['9912345678901', 0],
    ['99123456789A', 0],
    ['991234567890', 9],
    ['400638133393', 1],
  ])('check digit of %j is %i', (text, digit) => {
    expect(generateEan13LastDigit(text)).toBe(digit);
  });

  // With "99" in front the body has 13 digits instead of 12, so the check digit falls back to 0
  // and the code is 14 characters long.
  it('an eleven-digit card number ends in 0', () => {
    expect(loyaltyCardCode('12345678901')).toBe('99123456789010');
  });
});

describe('QrCode', () => {
  it.each([
    { locale: 'fr', title: 'Présentez votre carte en magasin', card: 'CARTE N° 1234567890', status: 'Votre statut :' },
    { locale: 'es', title: 'Muestra tu tarjeta en tienda', card: 'TARJETA Nº 1234567890', status: 'Tu estado:' },
  ])('shows the card in $locale and reports its screen once', async ({ locale, title, card, status }) => {
    // In development StrictMode runs mount effects twice, so a report sent on mount without a
    // guard would appear twice below.
    const screen = await renderWidget(
      <StrictMode>
        <AppLocalizationsScope locale={{ languageCode: locale, countryCode: locale.toUpperCase() }}>
          <QrCode data={loyaltyCardCode('1234567890')} cardNumber="1234567890" statusLabel="Lirn Connect Silver" />
        </AppLocalizationsScope>
      </StrictMode>,
    );
    await expect.element(screen.getByText(title)).toBeVisible();
    await expect.element(screen.getByText(card)).toBeVisible();
    await expect.element(screen.getByText(status)).toBeVisible();
    await expect.element(screen.getByText('Lirn Connect Silver')).toBeVisible();
    // The level stands apart from its label, one blank between them.
    expect((document.querySelector('.lirn-qr-card__status') as HTMLElement).innerText).toBe(
      `${status} Lirn Connect Silver`,
    );
    // "99", then the card number, then the check digit 9 worked out in the cases above.
    expect(document.querySelector('[data-qr-text]')?.getAttribute('data-qr-text')).toBe('9912345678909');

    await expect.poll(() => sink.named('screen_view').length).toBe(1);
    expect(sink.named('screen_view')[0]!.params.screen_name).toBe('MC_fidelity_card');
    // Comparing the whole list also proves that the second service got a single report.
    expect(screens.screens).toEqual([{ screenName: 'MC_fidelity_card', customVars: [] }]);
    await expectNoAxeViolations();
  });
});

/** The overlay painted on a canvas of that width, 260 high; gives the alpha at a point. */
function paintedAlpha(width: number): (x: number, y: number) => number {
  // The canvas is new and thus fully transparent, so any alpha read later comes from the overlay.
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = 260;
  // The hint suits a canvas whose pixels are read back repeatedly.
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  paintQrScanOverlay(ctx, width, 260);
  // A pixel is four bytes, red, green, blue and alpha, so index 3 is the alpha from 0 to 255.
  return (x, y) => ctx.getImageData(x, y, 1, 1).data[3]!;
}

describe('QrScanOverlay', () => {
  it('veils all but the scan window and leaves four corner brackets', () => {
    const alphaAt = paintedAlpha(390);
    // The window is 185 wide and centred: (390 - 185) / 2 = 102.5, so the bracket is probed in
    // pixel column 102.
    const left = (390 - 185) / 2;
    // The veil is partly transparent: 0x85 is 133 of 255, about 52%.
    expect(alphaAt(5, 5)).toBe(0x85);
    expect(alphaAt(195, 120)).toBe(0); // window centre
    expect(alphaAt(Math.floor(left), 40)).toBe(255); // left bracket
    expect(alphaAt(Math.floor(left), 120)).toBe(0); // middle of the left side, erased
    expect(alphaAt(195, 30)).toBe(0); // middle of the top side, erased
    expect(alphaAt(195, 250)).toBe(0x85); // below the window
  });

  it('draws again only when its box takes a new size: hidden and shown again at its size, it keeps its picture', async () => {
    const screen = await renderWidget(
      <div data-testid="box" style={{ position: 'relative', width: 390, height: 245 }}>
        <QrScanOverlay scanType="buy" />
      </div>,
    );
    const box = screen.container.querySelector<HTMLElement>('[data-testid="box"]')!;
    const canvas = box.querySelector('canvas')!;
    // Counts paints by their clearRect calls; the resize further down is expected to add exactly
    // one.
    const paints = vi.spyOn(CanvasRenderingContext2D.prototype, 'clearRect');
    // Observed after the overlay's own observer: its answer to each change has come by then.
    const sizes: number[] = [];
    const observer = new ResizeObserver((entries) => sizes.push(entries.at(-1)!.contentRect.width));
    observer.observe(canvas);
    // Makes a change and waits until the observer reports the expected width. Only sizes recorded
    // after the change count: 390 is already in the list from the start, so searching the whole
    // list would succeed at once.
    const changed = async (change: () => void, width: number) => {
      const seen = sizes.length;
      change();
      await vi.waitFor(() => expect(sizes.slice(seen)).toContain(width));
    };
    try {
      // An observer reports once on starting to observe. Waiting for that makes sure the first
      // paint is included in the count taken next.
      await vi.waitFor(() => expect(sizes.length).toBeGreaterThan(0));
      const ratio = window.devicePixelRatio || 1;
      const painted = paints.mock.calls.length;
      await changed(() => (box.style.display = 'none'), 0);
      await changed(() => (box.style.display = ''), 390);
      // Neither the drop to 0 nor the return to 390 may paint.
      expect(paints.mock.calls.length).toBe(painted);
      // Setting a canvas's width wipes its picture, so the backing size must not have been touched
      // by the zero width.
      expect(canvas.width).toBe(Math.round(390 * ratio));
      await changed(() => (box.style.width = '300px'), 300);
      expect(paints.mock.calls.length).toBe(painted + 1);
      // The backing store is in device pixels: 300 at a ratio of 2 gives 600.
      expect(canvas.width).toBe(Math.round(300 * ratio));
    } finally {
      observer.disconnect();
      paints.mockRestore();
    }
  });

  // On 150 pixels the window starts at (150 - 185) / 2 = -17.5 and runs past both sides, so even
  // column 0 is clear at mid-height.
  it('is not clamped on a canvas narrower than the window', () => {
    const alphaAt = paintedAlpha(150);
    expect(alphaAt(0, 120)).toBe(0);
    expect(alphaAt(75, 240)).toBe(0x85);
  });

  // The camera may show anything, the palest wall included.
  it('the caption over the camera reads at 4.5:1 over a pale picture', async () => {
    const screen = await renderWidget(
      <div style={{ position: 'relative', height: 245, background: '#EDEDED' }}>
        <QROverlay />
      </div>,
    );
    // The caption has to be on screen first, as an empty page would have no unreadable text
    // either.
    await expect.element(screen.getByText('Scannez le QR code')).toBeVisible();
    expect(await unreadableTexts(screen.container)).toEqual([]);
  });

  it('QR family', async () => {
    await renderWidget(
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, margin: '0 -16px' }}>
        <div style={{ position: 'relative', height: 245, background: 'linear-gradient(135deg, #6b4f4f, #2c3e50)' }}>
          <QrScanOverlay scanType="buy" />
          <div style={{ position: 'absolute', inset: 0 }}>
            <QROverlay />
          </div>
        </div>
        <div style={{ padding: '0 16px' }}>
          <QrCode data={loyaltyCardCode('1234567890')} cardNumber="1234567890" statusLabel="Follower" />
        </div>
      </div>,
    );
    // The contrast scan and the screenshot take the page as it stands, so the caption is awaited
    // before them.
    await expect.element(page.getByText('Scannez le QR code')).toBeVisible();
    await expectNoAxeViolations();
    await saveScreenshot('qr_card_and_scan_overlay');
  });
});
