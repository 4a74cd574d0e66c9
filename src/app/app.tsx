import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md' });

export function App() {
  return (
    <IonApp>
      <IonPage>
        <IonContent>
          <main>
            <h1>Lirn</h1>
          </main>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
