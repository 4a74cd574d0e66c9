import { lazy, Suspense } from 'react';
import { registerGuestPanel } from '@/app/widgets/sheets/guest_origin';
import { AnimationLirn } from '@/app/widgets/loaders/animation_lirn';
import '../login.css';

// The sheet's body loads with its first opening, so the first screen does not carry it.
const GuestMain = lazy(() => import('./guest_main').then((m) => ({ default: m.GuestMain })));

/** Fills the guest-sheet slot, so the shell's guest gate opens the sign-in sheet. */
export function installGuestPanel(): void {
  registerGuestPanel((origin) => (
    <Suspense
      fallback={
        <div className="lirn-guest-panel">
          <div className="lirn-guest-loading">
            <AnimationLirn size={40} />
          </div>
        </div>
      }
    >
      <GuestMain origin={origin} />
    </Suspense>
  ));
}
