import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { NormalFillButton } from './normal_fill_button';
import { ButtonType } from './button_type';
import { expectNoAxeViolations, renderWidget } from '../widget_test_utils';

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
