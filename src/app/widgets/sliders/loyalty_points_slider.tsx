import { useEffect, useState, type CSSProperties } from 'react';
import { useRead, useWatch } from '@/core/react_bindings';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { loginController } from '@/app/utils/session_controllers';
import { loyaltyPointsConvertionToEuros, storeController } from '@/app/utils/store_controllers';
import { Icon } from '../icon';
import { useScreenSize } from '../screen_size';
import { eurosOf, kPointsPerEuro } from './loyalty_points_rules';
import { LoyaltyPointsSliderModel } from './loyalty_points_slider_model';
import './loyalty_points_slider.css';
import { kLineClamp2 } from '@/app/widgets/primitives';

export interface LoyaltyPointsSliderProps {
  /** The title is centred (the points modal). */
  readonly centered: boolean;
  /** The subtitle is centred, with side margins, and followed by the points badge (the points modal). */
  readonly withPointsBadge: boolean;
  /** The euros value at the right of the slider (the store home). */
  readonly withEurosLabel: boolean;
}

/**
 * The points-to-euros slider, in steps of 20 points up to the balance (at most 2000). Its value
 * is shared with every other slider and the points code through `loyaltyPointsConvertionToEuros`;
 * without a selected store it is locked at 0.
 */
export function LoyaltyPointsSlider({ centered, withPointsBadge, withEurosLabel }: LoyaltyPointsSliderProps) {
  const t = useFrEs();
  const { width, height } = useScreenSize();
  const euros = useRead(loyaltyPointsConvertionToEuros);
  const stores = useRead(storeController);
  const login = useRead(loginController);
  const [model] = useState(() => new LoyaltyPointsSliderModel({ euros, stores, login }));
  useEffect(() => model.attach(), [model]);
  const { limits, value, locked } = useWatch(model);
  const balance = useWatch(login).customer?.nbPoints ?? 0;
  const draggable = limits.userPoints > kPointsPerEuro;
  const onDrag = (next: number) => model.drag(next);

  const canSpend = value !== 0 || limits.userPoints >= kPointsPerEuro || locked;
  const title = canSpend
    ? t('Utilisez vos points lors de\nvotre passage en magasin.', 'Utiliza tus puntos cuando visites la tienda')
    : t("Vous n'avez pas de points disponibles", 'No tienes puntos disponibles');
  const subtitle = canSpend
    ? '(100 pts = 5.0 €)'
    : t(
        'Dès cet achat, vous commencerez à cumuler des points supplémentaires sur la cagnotte.',
        'Cuando completes esta compra, empezarás a acumular puntos extra en tu cuenta.',
      );
  const fraction = limits.maxPoints > 0 ? value / limits.maxPoints : 0;
  const active = value > 0;
  const pointsWord = t(' points', ' puntos');

  return (
    <div
      className="lirn-points-slider"
      data-balance={balance}
      data-centered={centered || undefined}
      data-with-badge={withPointsBadge || undefined}
    >
      <p className={`lirn-points-slider__title ${kLineClamp2}`}>{title}</p>
      <div style={{ height: height * 0.01 }} />
      <div
        className="lirn-points-slider__legend"
        style={withPointsBadge ? { margin: `0 ${width * 0.09}px` } : undefined}
      >
        <p className={`lirn-points-slider__subtitle ${kLineClamp2}`}>{subtitle}</p>
        {withPointsBadge ? (
          <span className="lirn-points-slider__badge">
            <Icon codePoint={59963} size={18} />
            <span>{limits.userPoints}</span>
          </span>
        ) : null}
      </div>
      <div style={{ height: height * 0.02 }} />
      <div className="lirn-points-slider__row">
        <span className="lirn-points-slider__lead" />
        <div className="lirn-points-slider__box" data-active={active || undefined}>
          {active ? (
            <span className="lirn-points-slider__label" style={{ left: `calc(${fraction} * (100% - 18px) + 9px)` }}>
              {`${Math.trunc(value)}${pointsWord}`}
            </span>
          ) : null}
          <input
            type="range"
            className="lirn-points-slider__range"
            min={0}
            max={limits.maxPoints}
            step={limits.maxPoints / Math.max(1, limits.divisions)}
            value={value}
            disabled={!draggable}
            aria-label={t('Points à utiliser', 'Puntos a usar')}
            aria-valuetext={`${Math.trunc(value)}${pointsWord}`}
            style={{ '--lirn-fill': `${fraction * 100}%` } as CSSProperties}
            onChange={(e) => onDrag(Number(e.currentTarget.value))}
          />
        </div>
        <span className="lirn-points-slider__gap" />
        {withEurosLabel ? (
          <>
            <span className="lirn-points-slider__euros">{`${eurosOf(value)} €`}</span>
            <span className="lirn-points-slider__trail" />
          </>
        ) : null}
      </div>
    </div>
  );
}
