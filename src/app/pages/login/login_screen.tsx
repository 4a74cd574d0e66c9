import { IonContent, IonPage } from '@ionic/react';
import { Color } from '@/data/constants/color';
import { CustomCircularProgress } from '@/app/widgets/loaders/custom_circular_progress';

const black = new Color(0xff000000);

/** Route "/login": the bare waiting page the link handling shows after a failed link sign-in. */
export function LoginScreen() {
  return (
    <IonPage>
      <IonContent>
        <div
          data-screen="LoginScreen"
          style={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: 'linear-gradient(to bottom, #FFFFFF, #FFFDF8)',
          }}
        >
          <CustomCircularProgress size={14} color={black} strokeWidth={1.5} />
        </div>
      </IonContent>
    </IonPage>
  );
}

export default LoginScreen;
