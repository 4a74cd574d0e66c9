/*
 * Lays out two wheels side by side in the shared size page, one for the band and one for the cup.
 * Each wheel's index and setter come from its own `useSizeWheel` call, so turning one leaves the
 * other's index alone. Both report through one handler, which picks the setter by size type.
 */
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { AnalyticsScreens } from '@/devices/services/analytics_names';
import sizeTop from '@/assets/lottie/illustrations/size_top.json';
import { OnboardKeys } from './onboard_controller';
import { kSizeWheels } from './onboard_rules';
import { SizeLayout, useSizePage, useSizeWheel, SizeType } from './onboard_size_layout';
import { WheelSelector } from './wheel_selector';

/** Bra size: band and cup. Left out of the questionnaire for a male customer. */
export function OnboardSizeTop() {
  const t = useFrEs();
  const customer = useSizePage(AnalyticsScreens.onboardMeasurements1, 3);
  // What is held is a position in the wheel's `items`, not the printed size. `customer` may be
  // missing, and then the saved index passed in is undefined.
  const [band, setBand] = useSizeWheel(kSizeWheels.band, customer?.sizeTop, OnboardKeys.sizeTop);
  const [cup, setCup] = useSizeWheel(kSizeWheels.cup, customer?.sizeCup, OnboardKeys.sizeCup);
  // `SizeType.top` with index 2 calls `setBand(2)`; any other type falls to the cup, so a third
  // wheel would need its own branch here.
  const onTopSizesChanged = (type: SizeType, index: number) => (type === SizeType.top ? setBand(index) : setCup(index));
  return (
    <SizeLayout
      page="sizeTop"
      gapAbove={0.17}
      animation={sizeTop}
      gapBelowIllustration={0.03}
      question={t('Quelle est votre taille de soutien-gorge ?', '¿Cuál es tu talla de sujetador?')}
      gapBelowQuestion={0.03}
    >
      <div style={{ display: 'flex', justifyContent: 'center', gap: 16, height: 150 }}>
        <div style={{ width: 90 }}>
          <WheelSelector
            items={kSizeWheels.band.items}
            selectedIndex={band}
            itemWidth={90}
            height={150}
            label={t('Tour de dos', 'Contorno')}
            onChange={(index) => onTopSizesChanged(SizeType.top, index)}
          />
        </div>
        <div style={{ width: 93 }}>
          <WheelSelector
            items={kSizeWheels.cup.items}
            selectedIndex={cup}
            itemWidth={93}
            height={150}
            label={t('Bonnet', 'Copa')}
            onChange={(index) => onTopSizesChanged(SizeType.cup, index)}
          />
        </div>
      </div>
    </SizeLayout>
  );
}
