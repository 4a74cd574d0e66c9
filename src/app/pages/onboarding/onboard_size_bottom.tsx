import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { AnalyticsScreens } from '@/devices/services/analytics_names';
import sizeBot from '@/assets/lottie/illustrations/size_bot.json';
import { OnboardKeys } from './onboard_controller';
import { kSizeWheels } from './onboard_rules';
import { SizeLayout, useSizePage, useSizeWheel } from './onboard_size_layout';
import { WheelSelector } from './wheel_selector';

export function OnboardSizeBottom() {
  const t = useFrEs();
  const customer = useSizePage(AnalyticsScreens.onboardMeasurements2, 4);
  const [shown, onSizeChange] = useSizeWheel(kSizeWheels.bottom, customer?.sizeBottom, OnboardKeys.sizeBottom);
  const question = t('Quelle est votre taille de bas ?', '¿Cuál es tu talla de braguita?');
  return (
    <SizeLayout
      page="sizeBottom"
      gapAbove={0.175}
      animation={sizeBot}
      gapBelowIllustration={0.04}
      question={question}
      gapBelowQuestion={0.02}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div style={{ width: 90 }}>
          <WheelSelector
            items={kSizeWheels.bottom.items}
            selectedIndex={shown}
            itemWidth={90}
            height={150}
            label={question}
            onChange={onSizeChange}
          />
        </div>
      </div>
    </SizeLayout>
  );
}

