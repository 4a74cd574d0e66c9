import { useEffect } from 'react';
import { AnalyticsScreens } from '@/devices/services/analytics_names';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import localisation from '@/assets/lottie/illustrations/localisation.json';
import { useRead } from '@/core/react_bindings';
import { onboardController } from '@/app/utils/onboard_controllers';
import { reportScreen } from '@/app/utils/report_screen';
import { useScreenSize } from '@/app/widgets/screen_size';
import { OnboardIllustration } from './onboard_illustration';

/** The favourite store: the store list, which writes the customer's pick into the answers itself. */
export function OnboardStoreScreen() {
  const t = useFrEs();
  const { height } = useScreenSize();
  const onboard = useRead(onboardController);
  useEffect(() => {
    onboard.setStep(2);
    reportScreen(AnalyticsScreens.onboardStore);
  }, [onboard]);
  return (
    <div data-page="store" style={{ padding: `${height * 0.17}px 32px 140px` }}>
      <OnboardIllustration animation={localisation} width={200} />
      <h1 className="onboard-title" style={{ marginTop: 16 }}>
        {t('Votre boutique préférée', 'Tu tienda favorita')}
      </h1>
    </div>
  );
}
