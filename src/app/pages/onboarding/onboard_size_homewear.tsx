import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { AnalyticsScreens } from '@/devices/services/analytics_names';
import sizeHomewear from '@/assets/lottie/illustrations/size_homewear.json';
import { useScreenSize } from '@/app/widgets/screen_size';
import { OnboardKeys } from './onboard_controller';
import { kSizeWheels } from './onboard_rules';
import { SizeLayout, useSizePage, useSizeWheel } from './onboard_size_layout';
import { WheelSelector } from './wheel_selector';

export function OnboardSizeHomewear() {
  const t = useFrEs();
  const { height } = useScreenSize();
  const customer = useSizePage(AnalyticsScreens.onboardMeasurements3, 5);
  const [shown, onSizeChange] = useSizeWheel(kSizeWheels.homewear, customer?.sizeHomeWear, OnboardKeys.sizeHomewear);
  const question = t('Quelle est votre taille ?', '¿Cuál es tu talla?');
  return (
    <SizeLayout
      page="sizeHomewear"
      gapAbove={0.17}
      animation={sizeHomewear}
      gapBelowIllustration={0.04}
      question={question}
      gapBelowQuestion={0.02}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div style={{ width: 100 }}>
          <WheelSelector
            items={kSizeWheels.homewear.items}
            selectedIndex={shown}
            itemWidth={100}
            height={height * 0.23}
            label={question}
            onChange={onSizeChange}
          />
        </div>
      </div>
    </SizeLayout>
  );
}
