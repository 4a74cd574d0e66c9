import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { DarkModeTheme } from '@/data/constants/lirn_theme';
import { NormalFillButton } from './normal_fill_button';
import { PlainFillButton } from './plain_fill_button';
import { NormalOutlinedButton } from './normal_outlined_button';
import { LargeFillButton } from './large_fill_button';
import { LargeOutlinedButton } from './large_outlined_button';
import { SmallFillButton } from './small_fill_button';
import { OutlinedFlexibleButton } from './outlined_flexible_button';
import { CustomTextButton } from './custom_text_button';
import { AppBarCustomBackButton } from './app_bar_custom_back_button';
import { SubmitButton } from './submit_button';
import { ButtonType } from './button_type';
import { expectNoAxeViolations, renderWidget, saveScreenshot } from '../widget_test_utils';

function background(el: Element): string {
  return getComputedStyle(el).getPropertyValue('--background').trim();
}

describe('NormalFillButton', () => {
  it.each([
    { name: 'loading swallows taps', props: { loading: true }, tapped: false },
    { name: 'loading ignores disabled', props: { loading: true, disabled: true }, tapped: false },
    { name: 'disabled cannot be tapped', props: { disabled: true }, tapped: false },
    { name: 'plain calls onPressed', props: {}, tapped: true },
    { name: 'disabled type stays tappable', props: { type: ButtonType.disabled }, tapped: true },
  ])('$name', async ({ props, tapped }) => {
    const onPressed = vi.fn();
    const screen = await renderWidget(
      <NormalFillButton onPressed={onPressed} child="Valider" type={ButtonType.primary} {...props} />,
    );
    const button = screen.getByRole('button', { name: 'Valider' });
    await expect.element(button).toBeVisible();
    await userEvent.click(button, { force: true });
    await new Promise((r) => setTimeout(r, 50));
    expect(onPressed).toHaveBeenCalledTimes(tapped ? 1 : 0);
    await expectNoAxeViolations();
  });

  it('keeps its colours while disabled', async () => {
    const screen = await renderWidget(
      <NormalFillButton onPressed={() => {}} child="Go" type={ButtonType.disabled} disabled />,
    );
    const host = document.querySelector('ion-button')!;
    await expect.element(screen.getByRole('button', { name: 'Go' })).toBeVisible();
    expect(background(host)).toBe('#C8C8C8');
    expect(getComputedStyle(host).opacity).toBe('1');
    expect(host.getBoundingClientRect().height).toBe(48);
  });
});

describe('PlainFillButton', () => {
  it.each([ButtonType.primary, ButtonType.secondary, ButtonType.disabled])(
    'of type %s draws as NormalFillButton of its type does, and calls onPressed',
    async (type) => {
      const onPressed = vi.fn();
      await renderWidget(
        <div style={{ width: 300 }}>
          <NormalFillButton onPressed={() => {}} child="Ajouter" type={type} />
          <PlainFillButton onPressed={onPressed} child="Offrir" type={type} />
        </div>,
      );
      const plain = page.getByRole('button', { name: 'Offrir' });
      await expect.element(plain).toBeVisible();
      const host = document.querySelector('ion-button')!;
      const native = host.shadowRoot!.querySelector('button')!;
      const look = (el: Element) => {
        const style = getComputedStyle(el);
        const { width, height } = el.getBoundingClientRect();
        return {
          width,
          height,
          color: style.color,
          font: [style.fontFamily, style.fontSize, style.fontWeight, style.letterSpacing, style.textTransform],
          corner: style.borderTopLeftRadius,
          padding: [style.paddingLeft, style.paddingRight],
        };
      };
      const background = (el: Element) => getComputedStyle(el).backgroundColor;
      expect(look(plain.element())).toEqual(look(native));
      expect(background(plain.element())).toBe(background(native));
      expect(await tapped('Offrir', onPressed)).toBe(true);
      await expectNoAxeViolations();
    },
  );
});

const theme = new DarkModeTheme();

/** The Ionic button around the native button that the role query finds in its shadow tree. */
function ionButtonOf(el: Element): Element {
  const root = el.getRootNode();
  return root instanceof ShadowRoot ? root.host : el.closest('ion-button')!;
}

/** Taps the button and reports whether its handler ran. */
async function tapped(name: string, onPressed: ReturnType<typeof vi.fn>): Promise<boolean> {
  await userEvent.click(page.getByRole('button', { name }), { force: true });
  await new Promise((r) => setTimeout(r, 50));
  return onPressed.mock.calls.length > 0;
}

describe('the other buttons while loading', () => {
  it.each([
    {
      name: 'NormalOutlinedButton swallows taps',
      view: (f: () => void) => <NormalOutlinedButton onPressed={f} child="Valider" loading />,
      calls: false,
    },
    {
      name: 'LargeFillButton still calls onPressed',
      view: (f: () => void) => (
        <LargeFillButton onPressed={f} child="Valider" loading style={theme.kElevatedButtonBlackStyle} />
      ),
      calls: true,
    },
    {
      name: 'SubmitButton still calls onPressed',
      view: (f: () => void) => <SubmitButton onPressed={f} text="Valider" loading style={theme.kScanButtonStyle} />,
      calls: true,
    },
  ])('$name', async ({ view, calls }) => {
    const onPressed = vi.fn();
    await renderWidget(view(onPressed));
    const button = page.getByRole('button', { name: 'Valider' });
    await expect.element(button).toHaveAttribute('aria-busy', 'true');
    expect(await tapped('Valider', onPressed)).toBe(calls);
    await expectNoAxeViolations();
  });

  it('NormalOutlinedButton shows an 18-px black spinner while loading and its side is 1 unless given', async () => {
    await renderWidget(
      <>
        <NormalOutlinedButton onPressed={() => {}} child="Un" loading />
        <NormalOutlinedButton onPressed={() => {}} child="Deux" borderWidth={2} />
      </>,
    );
    const [one, two] = document.querySelectorAll('ion-button');
    const spinner = one!.querySelector('.lirn-circular-progress')!;
    expect(spinner.getBoundingClientRect()).toMatchObject({ width: 18, height: 18 });
    expect(spinner.querySelector('circle')!.getAttribute('stroke-width')).toBe('1');
    expect([one, two].map((b) => getComputedStyle(b!).getPropertyValue('--border-width').trim())).toEqual([
      '1px',
      '2px',
    ]);
  });
});

describe('button sizes and hit areas', () => {
  it.each([
    {
      name: 'SubmitButton with a fixed height',
      view: <SubmitButton onPressed={() => {}} text="Payer" fixedHeight style={theme.kScanButtonStyle} />,
      height: 54,
    },
    { name: 'LargeOutlinedButton', view: <LargeOutlinedButton onPressed={() => {}} text="Payer" />, height: 64 },
    {
      name: 'LargeFillButton',
      view: <LargeFillButton onPressed={() => {}} child="Payer" style={theme.kMagButtonStyle} />,
      height: 64,
    },
  ])('$name is full width and $height high', async ({ view, height }) => {
    await renderWidget(<div style={{ width: 300 }}>{view}</div>);
    await expect.element(page.getByRole('button', { name: 'Payer' })).toBeVisible();
    const box = document.querySelector('ion-button')!.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([300, height]);
  });

  it('SubmitButton without a fixed height takes the height its style gives', async () => {
    await renderWidget(<SubmitButton onPressed={() => {}} text="Payer" style={theme.kScanButtonStyle} />);
    await expect.element(page.getByRole('button', { name: 'Payer' })).toBeVisible();
    expect(document.querySelector('ion-button')!.getBoundingClientRect().height).not.toBe(54);
  });

  it.each([
    { name: 'Voir', view: (f: () => void) => <SmallFillButton onPressed={f} label="Voir" />, height: 32 },
    {
      name: 'Découvrir',
      view: (f: () => void) => <OutlinedFlexibleButton onPressed={f} text="Découvrir" />,
      height: 40,
    },
    { name: 'Plus', view: (f: () => void) => <CustomTextButton onPressed={f} child="Plus" />, height: null },
    { name: 'Retour', view: () => <AppBarCustomBackButton />, height: null },
  ])('$name keeps its visible height and is tappable over at least 44 × 44', async ({ name, view, height }) => {
    const onPressed = vi.fn();
    await renderWidget(<div style={{ padding: 40, background: 'var(--lirn-gray)' }}>{view(onPressed)}</div>);
    const host = ionButtonOf(page.getByRole('button', { name }).element());
    const box = host.getBoundingClientRect();
    if (height !== null) expect(box.height).toBe(height);
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    // The points 22 px either side of the centre still belong to the button.
    for (const [x, y] of [
      [cx, cy - 21.5],
      [cx, cy + 21.5],
      [cx - Math.max(21.5, box.width / 2 - 1), cy],
    ] as const) {
      expect(document.elementFromPoint(x, y)?.closest('ion-button')).toBe(host);
    }
    await expectNoAxeViolations();
  });

  it('CustomTextButton without a handler is still tappable', async () => {
    await renderWidget(<CustomTextButton onPressed={null} child="Plus" />);
    const host = document.querySelector('ion-button')!;
    await expect.element(page.getByRole('button', { name: 'Plus' })).toBeEnabled();
    expect(host.classList.contains('button-disabled')).toBe(false);
  });
});

describe('button family', () => {
  it('screenshot', async () => {
    await renderWidget(
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <NormalFillButton onPressed={() => {}} child="Primaire" type={ButtonType.primary} />
        <NormalFillButton onPressed={() => {}} child="Secondaire" type={ButtonType.secondary} />
        <NormalFillButton onPressed={() => {}} child="Désactivé" type={ButtonType.disabled} />
        <NormalFillButton onPressed={() => {}} child="Chargement" type={ButtonType.primary} loading whiteLoader />
        <NormalFillButton onPressed={() => {}} child="Sans type" />
        <NormalOutlinedButton onPressed={() => {}} child="Contour" />
        <NormalOutlinedButton onPressed={() => {}} child="Contour chargement" loading />
        <LargeFillButton onPressed={() => {}} child="Grand noir" style={theme.kElevatedButtonBlackStyle} />
        <LargeOutlinedButton onPressed={() => {}} text="Grand contour" />
        <SmallFillButton onPressed={() => {}} label="Petit" />
        <div style={{ background: '#8a7060', padding: 12, display: 'flex', gap: 12, alignItems: 'center' }}>
          <OutlinedFlexibleButton onPressed={() => {}} text="Découvrir" />
          <AppBarCustomBackButton isWhite />
        </div>
        <SubmitButton onPressed={() => {}} text="Payer" fixedHeight loading style={theme.kScanButtonStyle} />
        <CustomTextButton onPressed={() => {}} child="Texte" />
      </div>,
    );
    await new Promise((r) => setTimeout(r, 300));
    await expectNoAxeViolations();
    await saveScreenshot('buttons');
  });
});
