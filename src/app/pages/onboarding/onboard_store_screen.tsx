/*
 * Stacks an illustration over the store list and reacts to two things the customer does. Focus
 * reported by the list sets `collapsed`, which shrinks the illustration to nothing. Pointer events
 * on the outer box follow one press in `drag`, and a mostly sideways move hides the keyboard.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useRead } from '@/core/react_bindings';
import { AnalyticsScreens } from '@/devices/services/analytics_names';
import localisation from '@/assets/lottie/illustrations/localisation.json';
import { StoreList } from '@/app/pages/shop/store/store_list';
import { onboardController } from '@/app/utils/onboard_controllers';
import { reportScreen } from '@/app/utils/report_screen';
import { hideKeyboard } from '@/app/widgets/keyboard_inset';
import { useScreenSize } from '@/app/widgets/screen_size';
import { OnboardIllustration } from './onboard_illustration';
import { LirnTheme } from '@/data/constants/lirn_theme';

const kPalette = LirnTheme.of();

const kIllustrationSize = 200;

/**
 * The favourite store: the store list, which writes the customer's pick into the answers itself;
 * the customer may go on without one. Searching hides the illustration for good.
 */
export function OnboardStoreScreen() {
  const { height } = useScreenSize();
  const onboard = useRead(onboardController);
  const [collapsed, setCollapsed] = useState(false);
  // Where the current press began, or null when none is followed. A ref, since nothing drawn
  // depends on it and a move should not render the page again.
  const drag = useRef<{ x: number; y: number } | null>(null);

  // Runs on mount, and again only if the provider hands over another controller.
  useEffect(() => {
    onboard.setStep(2);
    reportScreen(AnalyticsScreens.onboardStore);
  }, [onboard]);

  const onFocusChange = (focused: boolean) => {
    // Losing focus is ignored: no path sets the flag back to false, so the illustration stays
    // folded until the page is mounted anew.
    if (focused) setCollapsed(true);
  };

  // A finger moving sideways puts the keyboard away.
  const onPointerMove = (event: PointerEvent) => {
    const start = drag.current;
    if (!start) return;
    const dx = Math.abs(event.clientX - start.x);
    // More than 8 px across, and more across than down: 12 across and 5 down passes, while 12
    // across and 20 down is a vertical scroll and leaves the keyboard up.
    if (dx > 8 && dx > Math.abs(event.clientY - start.y)) {
      // Forgetting the start makes this happen once per press: later moves return at the null
      // check above.
      drag.current = null;
      hideKeyboard();
    }
  };

  // The top padding follows the screen: 0.17 of an 800 px height is 136 px. The 140 px at the
  // bottom let the end of the list scroll clear of the fixed 50 px strip, which ignores pointers
  // so that touches reach what lies under it.
  return (
    <div
      data-page="store"
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        minHeight: '100%',
        padding: `${height * 0.17}px 32px 140px`,
      }}
      onPointerDown={(event) => (drag.current = { x: event.clientX, y: event.clientY })}
      onPointerMove={onPointerMove}
      onPointerUp={() => (drag.current = null)}
    >
      <div
        data-testid="store-illustration"
        data-collapsed={collapsed}
        style={{
          width: collapsed ? 0 : kIllustrationSize,
          height: collapsed ? 0 : kIllustrationSize,
          margin: '0 auto',
          overflow: 'hidden',
          transition: 'width 150ms ease-in, height 150ms ease-in',
        }}
      >
        <div
          style={{
            transform: `scale(${collapsed ? 0 : 1})`,
            transformOrigin: 'top center',
            transition: 'transform 150ms ease-in',
          }}
        >
          <OnboardIllustration animation={localisation} width={kIllustrationSize} />
        </div>
      </div>
      <StoreList onFocusChange={onFocusChange} initialText="" />
      <div
        aria-hidden="true"
        style={{
          position: 'fixed',
          zIndex: 1,
          left: 0,
          right: 0,
          bottom: 0,
          height: 50,
          background: kPalette.kSecondaryPrimaryColor.css,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
