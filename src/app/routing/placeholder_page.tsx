import { IonContent, IonPage } from '@ionic/react';

/** Stands for a screen that is not built yet; it names the screen that will replace it. */
export function PlaceholderPage({ screen }: { screen: string }) {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <div className="placeholder-page" data-screen={screen}>
          <h1>{screen}</h1>
        </div>
      </IonContent>
    </IonPage>
  );
}
