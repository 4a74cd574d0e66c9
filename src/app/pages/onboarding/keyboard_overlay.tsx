import { createPortal } from 'react-dom';
import { useWatch } from '@/core/react_bindings';
import { StateHolder } from '@/core/state_holder';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { hideKeyboard, useKeyboardInset } from '@/app/widgets/keyboard_inset';
import './onboarding.css';

const _shown = new StateHolder<boolean>(false);

/**
 * The "OK" bar over the numeric keyboard, which has no key of its own to close it. At most one
 * bar for the whole app; `KeyboardOverlayHost` draws it where the keyboard begins.
 */
export class KeyboardOverlay {
  static showOverlay(): void {
    _shown.state = true;
  }

  static removeOverlay(): void {
    _shown.state = false;
  }

  static get isShown(): boolean {
    return _shown.state;
  }
}

/** Whether the bar is up (the numeric keyboard is). */
export function useKeyboardOverlayShown(): boolean {
  return useWatch(_shown);
}

/** Draws the bar, while it is up, with its bottom edge on the top of the keyboard. */
export function KeyboardOverlayHost() {
  const shown = useKeyboardOverlayShown();
  const inset = useKeyboardInset();
  if (!shown) return null;
  return createPortal(
    <div style={{ position: 'fixed', left: 0, right: 0, bottom: inset, zIndex: 30000 }}>
      <InputDoneView />
    </div>,
    document.body,
  );
}

/** The bar itself: "OK" at its right closes the keyboard (the fields' focus listeners then remove the bar). */
export function InputDoneView() {
  const t = useFrEs();
  return (
    <div className="input-done-view">
      <button
        type="button"
        // Pressing must not take the focus first: the field would lose it before the tap lands.
        onPointerDown={(event) => event.preventDefault()}
        onClick={() => hideKeyboard()}
        className="input-done-view__ok"
      >
        {t('OK', 'Ok')}
      </button>
    </div>
  );
}
