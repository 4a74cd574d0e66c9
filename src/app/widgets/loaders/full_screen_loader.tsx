import type { CSSProperties } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { AnimationLirn } from './animation_lirn';

/** A page with nothing but the app's small loading animation in its centre. */
export function FullScreenLoader({ background }: { background: string }) {
  return (
    <IonPage>
      <IonContent style={{ '--background': background } as CSSProperties}>
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AnimationLirn size={24} />
        </div>
      </IonContent>
    </IonPage>
  );
}
