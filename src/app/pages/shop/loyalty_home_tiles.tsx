import { useRead, useWatch } from '@/core/react_bindings';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { reportScreen } from '@/app/utils/report_screen';
import { loginController } from '@/app/utils/session_controllers';
import { loyaltyPointsConvertionToEuros, storeController } from '@/app/utils/store_controllers';
import { useBuildContext } from '@/app/widgets/build_context';
import { Icon } from '@/app/widgets/icon';
import { useScreenSize } from '@/app/widgets/screen_size';
import { LoyaltyPointsSlider } from '@/app/widgets/sliders/loyalty_points_slider';
import { buildShowModalBottomSheet } from './loyalty_card_modal';
import { showLoyaltyNBPointsConvertionModal } from './loyalty_nb_points_convertion_modal';
import './loyalty.css';

/** The store home's loyalty card tile and points block. */
export function LoyaltyHomeTiles() {
  const t = useFrEs();
  const context = useBuildContext();
  const { width, height } = useScreenSize();
  const login = useRead(loginController);
  const { selectedStore } = useWatch(useRead(storeController));
  const euros = useWatch(useRead(loyaltyPointsConvertionToEuros));
  const enabled = selectedStore !== null;
  const usable = enabled && euros > 0;

  const openCard = () => {
    reportScreen('shop_fidelity_card');
    const customer = login.state.customer;
    void buildShowModalBottomSheet(context, customer?.loyaltyCard || 'N/A', customer?.loyaltyStatus ?? null);
  };

  const usePoints = () => {
    if (Math.floor(euros * 20) <= 0) return;
    reportScreen('shop_use_points');
    void showLoyaltyNBPointsConvertionModal(context);
  };

  return (
    <section className="lirn-home-tiles" style={{ margin: `${height * 0.015}px ${width * 0.08}px 0` }}>
      <h2 className="lirn-home-tiles__title">{t('Mes avantages en magasin', 'Mis ventajas en tienda')}</h2>
      <button type="button" className="lirn-home-tiles__card" onClick={openCard}>
        <span style={{ whiteSpace: 'pre-line', textAlign: 'left' }}>
          {t('Carte\nde fidélité', 'Tarjeta\nde fidelidad')}
        </span>
        <Icon codePoint={59771} size={height * 0.03} style={{ position: 'absolute', top: 12, right: 12 }} />
      </button>
      <div
        className="lirn-home-block"
        data-enabled={enabled}
        style={{ backgroundColor: enabled ? '#FBF4E7' : '#F3F3F3' }}
      >
        <div style={{ opacity: enabled ? 1 : 0.3 }}>
          <Icon
            codePoint={enabled ? 59963 : 59867}
            size={20}
            style={{ position: 'absolute', top: 10, right: 10, opacity: 0.7 }}
          />
          <LoyaltyPointsSlider centered={false} withPointsBadge={false} withEurosLabel />
          <div style={{ height: height * 0.025 }} />
          <button
            type="button"
            className="lirn-home-block__button"
            style={{ backgroundColor: usable ? '#F18FA2' : '#C8C8C8' }}
            aria-disabled={!usable}
            onClick={usePoints}
          >
            {t('Utiliser mes points en magasin', 'Canjear mis puntos en tienda')}
          </button>
        </div>
      </div>
      <div style={{ height: height * 0.15 }} />
    </section>
  );
}
