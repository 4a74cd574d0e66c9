import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { AppMode, MasterController } from '@/app/routing/master_controller';
import type { Customer } from '@/data/domain/customer';
import { customerInitials } from './customer_initials';
import { CustomAppBar } from './custom_app_bar';
import { SwitchButton } from './switch_button';
import { CustomHeader } from './custom_header';
import { ActionAppBar } from './action_app_bar';
import { expectNoAxeViolations, renderWidget, saveScreenshot } from '../widget_test_utils';

const member = (firstName: string | null, lastName: string | null, isGuest = false) =>
  ({ firstName, lastName, isGuest }) as unknown as Customer;

describe('customerInitials', () => {
  it.each([
    [member('Ana', 'Ruiz'), 'AR'],
    [member('Ana', ''), '--'],
    [member('Ana', null), '--'],
    [member('', 'Ruiz'), 'R'],
    // Initials are capitals, whatever the record's case.
    [member(null, 'ruiz'), 'R'],
    [member('', 'nina.petit'), 'N'],
    [member('élise', 'durand'), 'ÉD'],
    [member('Ana', 'Ruiz', true), '--'],
  ])('%o gives %s', (customer, initials) => {
    expect(customerInitials(customer)).toBe(initials);
  });
});

describe('CustomAppBar', () => {
  it.each([
    { customer: member('Ana', 'Ruiz'), unread: 0, dot: false },
    { customer: member('Ana', 'Ruiz'), unread: 2, dot: true },
    { customer: member('Ana', 'Ruiz', true), unread: 3, dot: false },
    { customer: null, unread: 3, dot: false },
  ])('unread $unread shows the dot: $dot', async ({ customer, unread, dot }) => {
    const onAvatarTap = vi.fn();
    await renderWidget(
      <div style={{ background: '#885' }}>
        <CustomAppBar
          mode={AppMode.chill}
          customer={customer}
          unreadCount={unread}
          onAvatarTap={onAvatarTap}
          onModeChange={() => {}}
        />
      </div>,
    );
    await userEvent.click(page.getByRole('button', { name: 'Mon compte' }));
    expect(onAvatarTap).toHaveBeenCalledOnce();
    expect(document.querySelector('[data-testid="unread-dot"]') !== null).toBe(dot);
    await expectNoAxeViolations();
    if (dot) await saveScreenshot('app_bar_member');
  });
});

describe('SwitchButton', () => {
  it('follows the mode controller, not isChill', async () => {
    const controller = new MasterController();
    controller.switchAppMode(AppMode.store);
    const onTap = vi.fn();
    await renderWidget(<SwitchButton onTap={onTap} isChill masterController={controller} />);
    await expect.element(page.getByText('En ligne')).toBeVisible();
    controller.switchAppMode(AppMode.chill);
    await expect.element(page.getByText('Magasin')).toBeVisible();
    await userEvent.click(page.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('is 42 high and tappable over 44', async () => {
    await renderWidget(
      <div style={{ padding: 40 }}>
        <SwitchButton onTap={() => {}} isChill />
      </div>,
    );
    const pill = page.getByRole('button', { name: /Magasin/ }).element();
    const box = pill.getBoundingClientRect();
    expect(box.height).toBe(42);
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    for (const y of [cy - 21.5, cy + 21.5]) expect(document.elementFromPoint(cx, y)?.closest('button')).toBe(pill);
  });
});

describe('CustomHeader and ActionAppBar', () => {
  it.each([
    { showBadge: undefined, button: false, padding: '20px 32px 8px' },
    { showBadge: false, button: true, padding: '10px 32px 4px' },
    { showBadge: true, button: true, padding: '10px 32px 4px' },
  ])('showBadge $showBadge', async ({ showBadge, button, padding }) => {
    await renderWidget(
      <CustomHeader
        title="Ma wishlist"
        showBadge={showBadge}
        badgeText="3"
        color="#000"
        iconSize={24}
        icon={59808}
        iconLabel="Filtres"
        onPressed={() => {}}
      />,
    );
    await expect.element(page.getByRole('heading', { name: 'Ma wishlist' })).toBeVisible();
    expect(document.querySelector('[aria-label="Filtres"]') !== null).toBe(button);
    expect(getComputedStyle(page.getByRole('heading').element().parentElement!).padding).toBe(padding);
    if (button)
      expect(getComputedStyle(document.querySelector('[data-testid="header-badge"]')!).opacity).toBe(
        showBadge ? '1' : '0',
      );
  });

  it('draws a 24-pixel back arrow and leaves the right side empty', async () => {
    await renderWidget(<ActionAppBar title="Panier" showBack bottomBorder />);
    await expect.element(page.getByRole('button', { name: 'Retour' })).toBeVisible();
    const icon = document.querySelector('[data-code-point="U+E908"]') as HTMLElement;
    expect(icon.getBoundingClientRect().width).toBe(24);
    expect(document.querySelector('header')!.lastElementChild!.childElementCount).toBe(0);
    await expectNoAxeViolations();
    await saveScreenshot('action_app_bar');
  });
});
