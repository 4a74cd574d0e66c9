import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { AnalyticsScreens } from '@/devices/services/analytics_names';
import sizeBot from '@/assets/lottie/illustrations/size_bot.json';
import { OnboardKeys } from './onboard_controller';
import { kSizeWheels } from './onboard_rules';
import { SingleSizePage } from './onboard_size_layout';

/** Panties' size. */
export function OnboardSizeBottom() {
  const t = useFrEs();
  return (
    <SingleSizePage
      page="sizeBottom"
      screen={AnalyticsScreens.onboardMeasurements2}
      step={4}
      size={kSizeWheels.bottom}
      attribute={OnboardKeys.sizeBottom}
      stored={(customer) => customer?.sizeBottom}
      animation={sizeBot}
      gapAbove={0.175}
      question={t('Quelle est votre taille de bas ?', '¿Cuál es tu talla de braguita?')}
      wheelWidth={90}
      wheelHeight={150}
    />
  );
}
