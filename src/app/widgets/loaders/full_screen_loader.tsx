import { useEffect, useRef, type CSSProperties, type RefObject } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { AnimationLirn } from './animation_lirn';

/**
 * The start page index.html paints before any script (`#lirn-start`) gives way to this page once
 * it is drawn, the dots carried on at the same point of their loop so nothing jumps. A loader
 * replaced before then (the launch navigating at once) still takes the painted page away.
 */
function useTakeOverStartPage(loader: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const painted = document.getElementById('lirn-start');
    if (!painted) return;
    requestAnimationFrame(() => {
      requestAnimationFrame(() => {
        const before = painted.getAnimations({ subtree: true });
        const after = loader.current?.getAnimations({ subtree: true }) ?? [];
        after.forEach((animation, i) => {
          const time = before[i]?.currentTime;
          if (time !== null && time !== undefined) animation.currentTime = time;
        });
        painted.remove();
      });
    });
  }, [loader]);
}

/**
 * A page with nothing but the app's small loading animation in its centre; `codeOf`: it stands
 * for that screen while the screen's code loads.
 */
export function FullScreenLoader({ background, codeOf }: { background: string; codeOf?: string }) {
  const loader = useRef<HTMLDivElement>(null);
  useTakeOverStartPage(loader);
  return (
    <IonPage data-code-of={codeOf}>
      <IonContent style={{ '--background': background } as CSSProperties}>
        <div ref={loader} style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AnimationLirn size={24} />
        </div>
      </IonContent>
    </IonPage>
  );
}
