import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { AnalyticsScreens } from '@/devices/services/analytics_names';
import sizeHomewear from '@/assets/lottie/illustrations/size_homewear.json';
import { useScreenSize } from '@/app/widgets/screen_size';
import { OnboardKeys } from './onboard_controller';
import { kSizeWheels } from './onboard_rules';
import { SingleSizePage } from './onboard_size_layout';

/** Homewear's size, XS to XL. */
export function OnboardSizeHomewear() {
  const t = useFrEs();
  const { height } = useScreenSize();
  return (
    <SingleSizePage
      page="sizeHomewear"
      screen={AnalyticsScreens.onboardMeasurements3}
      step={5}
      size={kSizeWheels.homewear}
      attribute={OnboardKeys.sizeHomewear}
      stored={(customer) => customer?.sizeHomeWear}
      animation={sizeHomewear}
      gapAbove={0.17}
      question={t('Quelle est votre taille ?', '¿Cuál es tu talla?')}
      wheelWidth={100}
      wheelHeight={height * 0.23}
    />
  );
}
