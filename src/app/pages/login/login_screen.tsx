import { IonContent, IonPage } from '@ionic/react';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import { CustomCircularProgress } from '@/app/widgets/loaders/custom_circular_progress';
import './login.css';

/** Route "/login": the bare waiting page the link handling shows after a failed link sign-in. */
export function LoginScreen() {
  const theme = useLirnTheme();
  return (
    <IonPage className="lirn-login-page">
      <IonContent>
        <div className="lirn-login-waiting" data-screen="LoginScreen">
          <CustomCircularProgress size={14} color={theme.kBlack} strokeWidth={1.5} />
        </div>
      </IonContent>
    </IonPage>
  );
}

export default LoginScreen;
