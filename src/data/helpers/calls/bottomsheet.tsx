import type { ReactNode } from 'react';
import type { BuildContext } from '@/app/widgets/build_context';
import type { SheetFrame } from '@/app/widgets/overlays/overlay_controller';
import { useScreenSize } from '@/app/widgets/screen_size';
import { BottomSheetContent } from '@/app/widgets/sheets/bottom_sheet_content';
import { ScrollableBottomSheetContent } from '@/app/widgets/sheets/scrollable_bottom_sheet_content';
import { guestPanelFor, type GuestOrigin } from '@/app/widgets/sheets/guest_origin';
import { loyaltyCardCode } from '@/app/widgets/qr/ean13';
import type { InappBrowser } from '@/app/widgets/browser/inapp_browser';
import type { CustomTabOptions } from '@/devices/services/custom_tab_browser';

// Every modal sheet of the app is opened here, so that barrier, blur, corners, padding, drag
// handle and height behave the same everywhere; the screens supply only the content. Each
// builder completes when its sheet has closed, with the value the content closed it with.
// The storefront tab openers live here too.

const kDraggable = { initial: 0.7, min: 0.6, max: 0.9 } as const;

function frame(
  barrier: SheetFrame['barrier'],
  blur: SheetFrame['blur'],
  draggable?: SheetFrame['draggable'],
  label?: string,
): SheetFrame {
  return { barrier, blur, dismissible: true, draggable, ...(label === undefined ? {} : { label }) };
}

function hostOf(context: BuildContext, useRootNavigator: boolean) {
  return useRootNavigator ? context.rootOverlays : context.overlays;
}

/** Bottom padding that follows the keyboard, so the sheet's content stays above it. */
function KeyboardLift({ extra = 0, top = 0, children }: { extra?: number; top?: number; children: ReactNode }) {
  const { keyboardInset } = useScreenSize();
  return <div style={{ paddingTop: top, paddingBottom: keyboardInset + extra }}>{children}</div>;
}

export function buildGenericBottomSheet<T = unknown>(
  context: BuildContext,
  content: ReactNode,
): Promise<T | undefined> {
  return context.rootOverlays.showSheet<T>(
    frame('black50', 5),
    <KeyboardLift top={48}>
      <BottomSheetContent theme={context.theme} child={content} keyboard={false} padded />
    </KeyboardLift>,
    context.page,
  );
}

export function buildBottomSheet<T = unknown>(
  context: BuildContext,
  content: ReactNode,
  { padded = true, useRootNavigator = true }: { padded?: boolean; useRootNavigator?: boolean } = {},
): Promise<T | undefined> {
  return hostOf(context, useRootNavigator).showSheet<T>(
    frame('black50', 5),
    <BottomSheetContent theme={context.theme} child={content} keyboard padded={padded} />,
    context.page,
  );
}

export function buildScrollableBottomSheet<T = unknown>(
  context: BuildContext,
  content: ReactNode,
  {
    dragline = true,
    padding = true,
    useRootNavigator = true,
    label,
  }: {
    dragline?: boolean;
    padding?: boolean;
    useRootNavigator?: boolean;
    /** What the sheet is announced as, where its content has no title of its own. */
    label?: string;
  } = {},
): Promise<T | undefined> {
  return hostOf(context, useRootNavigator).showSheet<T>(
    frame('white30', 5, kDraggable, label),
    <ScrollableBottomSheetContent theme={context.theme} child={content} padding={padding} dragline={dragline} />,
    context.page,
  );
}

export function buildGuestBottomSheet(context: BuildContext, origin: GuestOrigin | null): Promise<unknown> {
  const white = context.theme.kWhite.css;
  return context.rootOverlays.showSheet(
    frame('black50', 5),
    <div style={{ width: '100%', backgroundColor: white, borderTopLeftRadius: 8, borderTopRightRadius: 8 }}>
      <KeyboardLift>
        <div style={{ backgroundColor: white, borderTopLeftRadius: 20, borderTopRightRadius: 20 }}>
          {guestPanelFor(origin)}
          <div style={{ height: 8 }} />
        </div>
      </KeyboardLift>
    </div>,
    context.page,
  );
}

/**
 * The loyalty card over everything. Fails before showing anything when the context carries no
 * localisations. The card and its QR code's library load with its first opening.
 */
export async function buildLoyaltyCardBottomSheet(
  context: BuildContext,
  fullName: string,
  cardNumber: string,
  statusLabel: string,
  points: string,
): Promise<unknown> {
  const localizations = context.localizations;
  if (!localizations) throw new Error('buildLoyaltyCardBottomSheet: no localisations in context');
  const { LoyaltyCardSheet } = await import('@/app/widgets/sheets/loyalty_card_sheet');
  const qrText = loyaltyCardCode(cardNumber);
  return context.rootOverlays.showSheet(
    { barrier: 'black50', blur: 0, dismissible: true, draggable: kDraggable },
    <LoyaltyCardSheet
      fullName={fullName}
      cardNumber={cardNumber}
      statusLabel={statusLabel}
      points={points}
      pointsWord={localizations.points}
      qrText={qrText}
    />,
    context.page,
  );
}

/**
 * Starts opening the tab at the address and returns at once; the opening's completion only
 * yields `value`. A tab the platform fails to open leaves the app as it was.
 */
export function buildWebBottomSheet<T>(browser: InappBrowser, value: T, options: CustomTabOptions, url: string): void {
  browser.open(url, options).then(
    () => value,
    () => undefined,
  );
}

/** As `buildWebBottomSheet`, without a value. */
export function build(browser: InappBrowser, options: CustomTabOptions, url: string): void {
  buildWebBottomSheet(browser, undefined, options, url);
}
