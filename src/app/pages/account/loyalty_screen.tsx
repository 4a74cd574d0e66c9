import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useRead, useWatch } from '@/core/react_bindings';
import type { LoyaltyReward, LoyaltyStatus } from '@/data/domain/loyalty_status';
import { roundHalfAwayFromZero } from '@/data/utils/math_utils';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import giftImage from '@/assets/vectors/birthday_gift.svg';
import { rootNavigator } from '@/app/routing/app_navigator';
import { accountController } from '@/app/utils/account_controllers';
import { loginController } from '@/app/utils/session_controllers';
import { useBuildContext } from '@/app/widgets/build_context';
import { Icon } from '@/app/widgets/icon';
import { AnimationLirn } from '@/app/widgets/loaders/animation_lirn';
import { SnappingListScrollPhysics, useSnappingList } from '@/app/widgets/painters/snapping_list_scroll_physics';
import { useScreenSize } from '@/app/widgets/screen_size';
import { useBackGuard } from '@/app/widgets/use_back_guard';
import { showLoyaltyRefreshFailed } from './advantages_screen';
import { useMounted } from '@/app/widgets/use_mounted';
import { kAlmostWhite, kDoneBadgeColor, kFid, kFid10, kFid50, kGreyText } from './loyalty_colors';
import { reportScreen } from '@/app/utils/report_screen';
import './loyalty_screen.css';
import '@/app/widgets/bars/bars.css';
import { BarBackButton } from '@/app/widgets/buttons/bar_back_button';

const kSnapping = new SnappingListScrollPhysics(250, 60);
const kJumpPerPosition = 283;
const kFadeMs = 300;

/** The carousel position of a status code: 7 is second, 8 third, anything else first. */
export function statusPosition(code: number): number {
  return code === 7 ? 1 : code === 8 ? 2 : 0;
}

/** The status code under a scroll offset: 60 points lead in, then 279 per position. */
export function statusCodeFromScroll(offset: number): number {
  const position = roundHalfAwayFromZero((offset - 60) / 279);
  return position === 1 ? 7 : position === 2 ? 8 : 0;
}

/** The subtitle of a level, by its code; empty for a code the programme does not name. */
export function statusSubtitle(code: number, t: (fr: string, es: string) => string): string {
  if (code === 0) return t('Statut #1\nMoins de 100 points', 'Estado #1\nMenos de 100 puntos');
  if (code === 7) return t('Statut #2\nPlus de 100 points', 'Estado #2\nMás de 100 puntos');
  if (code === 8) return t('Statut #3\nPlus de 800 points', 'Estado #3\nMás de 800 puntos');
  return '';
}

export function LoyaltyItem({ status, customerCode }: { status: LoyaltyStatus; customerCode: number | null }) {
  const t = useFrEs();
  const reached = customerCode !== null && customerCode >= status.statusCode;
  const colour = reached ? '#FFFFFF' : kGreyText;
  return (
    <div
      className="loyalty-item"
      style={{ background: reached ? kFid50 : kAlmostWhite }}
      data-reached={reached ? 'true' : 'false'}
    >
      <h2 style={{ margin: 0, fontSize: 22, fontWeight: 700, color: colour }}>{status.name}</h2>
      <p style={{ margin: '6px 0 0', whiteSpace: 'pre-line', color: colour, fontSize: 13 }}>
        {statusSubtitle(status.statusCode, t)}
      </p>
    </div>
  );
}

/** A gift drawn in one colour (the vector is a mask). */
function Gift({ color, size = 24 }: { color: string; size?: number }) {
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        backgroundColor: color,
        mask: `url(${JSON.stringify(giftImage)}) center / contain no-repeat`,
        WebkitMask: `url(${JSON.stringify(giftImage)}) center / contain no-repeat`,
      }}
    />
  );
}

export function RewardListItem({ reward }: { reward: LoyaltyReward }) {
  const used = reward.usableCount === -2;
  const disc = used ? kFid10 : kAlmostWhite;
  const gift = used || reward.usableCount === 1 ? kFid : '#000000';
  const text = used ? '#000000' : kGreyText;
  return (
    <li className="reward-line" data-usable={reward.usableCount}>
      <span className="reward-line__disc" style={{ background: disc }}>
        <Gift color={gift} />
        {used && (
          <span className="reward-line__badge" style={{ background: kDoneBadgeColor }}>
            <Icon codePoint={59706} size={10} color="#FFFFFF" />
          </span>
        )}
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0, color: text }}>
        <span style={{ fontWeight: 600, fontSize: 14 }}>{reward.name}</span>
        <span className="clamp-2" style={{ fontSize: 12 }}>
          {reward.description}
        </span>
      </span>
    </li>
  );
}

/** Route "/loyalty": the programme's levels as a snapping carousel, with the rewards of the level in view. */
export function LoyaltyScreen({ canPop }: { readonly canPop: boolean }) {
  const t = useFrEs();
  const context = useBuildContext();
  const account = useRead(accountController);
  const login = useRead(loginController);
  const { statuses, loading } = useWatch(account);
  const customer = useWatch(login).customer;
  const { height } = useScreenSize();
  const carousel = useRef<HTMLDivElement>(null);
  const currentCode = useRef(1);
  const [selected, setSelected] = useState<LoyaltyStatus | null>(null);
  const [faded, setFaded] = useState(false);
  const following = useRef(false);
  const mounted = useMounted();
  useSnappingList(carousel, kSnapping);

  useBackGuard(() => {
    if (canPop) rootNavigator.pop();
  });

  useEffect(() => {
    reportScreen('MC_loyalty');
    const setCurrentStatus = () => {
      const state = account.state;
      const code = state.customer?.loyaltyStatusCode ?? 1;
      requestAnimationFrame(() => {
        if (!mounted.current) return;
        carousel.current?.scrollTo({ left: statusPosition(code) * kJumpPerPosition, behavior: 'instant' });
        currentCode.current = code;
        setSelected(state.statuses.find((s) => s.statusCode === code) ?? null);
        setFaded(true);
      });
    };
    void (async () => {
      await account.initStatuses();
      setCurrentStatus();
      try {
        await account.refreshStatuses();
      } catch {
        if (mounted.current) showLoyaltyRefreshFailed(context, t);
      }
      setCurrentStatus();
      // The carousel follows the scroll from now on, after a failed refresh too.
      following.current = true;
    })();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const fadeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(fadeTimer.current ?? undefined), []);

  const onScroll = () => {
    const el = carousel.current;
    if (!el || !following.current) return;
    const code = statusCodeFromScroll(el.scrollLeft);
    if (code === currentCode.current) return;
    currentCode.current = code;
    setFaded(false);
    clearTimeout(fadeTimer.current ?? undefined);
    fadeTimer.current = setTimeout(() => {
      if (!mounted.current) return;
      setSelected(account.state.statuses.find((s) => s.statusCode === code) ?? null);
      requestAnimationFrame(() => mounted.current && setFaded(true));
    }, kFadeMs);
  };

  const last = statuses[statuses.length - 1];
  const isTopLevel = statuses.length > 0 && customer?.loyaltyStatusCode === last?.statusCode;

  return (
    <IonPage data-screen="LoyaltyScreen" className="loyalty-screen">
      {/* After the questionnaire there is no way back, but the page keeps its title. */}
      <header className="loyalty-screen__bar">
        {canPop ? <BarBackButton onClick={() => rootNavigator.pop()} /> : <span style={{ width: 44 }} />}
        <h1>{t('Mon programme fidélité', 'Mi espacio fidelidad')}</h1>
        <span style={{ width: 44 }} />
      </header>
      <IonContent style={{ '--background': 'transparent' } as CSSProperties} scrollY={false}>
        {statuses.length === 0 ? (
          <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
            <AnimationLirn size={80} />
          </div>
        ) : (
          <div className="loyalty-screen__body">
            {/* A scrolling region must be reachable by keyboard, so the carousel takes the focus. */}
            <div
              ref={carousel}
              className="loyalty-carousel"
              style={{ height: height / 5 }}
              onScroll={onScroll}
              role="list"
              // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
              tabIndex={0}
              aria-label={t('Statuts', 'Estados')}
              data-testid="loyalty-carousel"
            >
              {statuses.map((status, i) => (
                <div
                  key={status.statusCode}
                  role="listitem"
                  style={{
                    display: 'flex',
                    paddingLeft: i === 0 ? 60 : 0,
                    paddingRight: i === statuses.length - 1 ? 60 : 21,
                  }}
                >
                  <LoyaltyItem status={status} customerCode={customer?.loyaltyStatusCode ?? null} />
                </div>
              ))}
            </div>
            <div
              className="loyalty-banner"
              style={{ background: isTopLevel ? kFid50 : kAlmostWhite, color: isTopLevel ? '#FFFFFF' : '#000000' }}
            >
              <Icon codePoint={59963} size={20} color={isTopLevel ? '#FFFFFF' : '#000000'} />
              <span>
                {isTopLevel
                  ? String(customer?.nbPoints ?? 0)
                  : t(
                      `Plus que ${customer?.nextStatusPointRemaining ?? 0} points pour atteindre le statut ${customer?.nextStatus ?? ''}`,
                      `Sólo quedan ${customer?.nextStatusPointRemaining ?? 0} puntos para alcanzar el estado ${customer?.nextStatus ?? ''}`,
                    )}
              </span>
            </div>
            <div className="loyalty-rewards">
              <div className="loyalty-rewards__heading">
                <h2>{t('Mes avantages', 'Mis ventajas')}</h2>
                <Gift color="#000000" />
              </div>
              <div className="loyalty-rewards__divider" />
              {loading ? (
                <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 24 }}>
                  <AnimationLirn size={80} />
                </div>
              ) : (
                <ul
                  className="loyalty-rewards__list"
                  style={{ opacity: faded ? 1 : 0 }}
                  aria-label={selected?.name ?? t('Mes avantages', 'Mis ventajas')}
                >
                  {(selected?.rewards ?? []).map((reward, i) => (
                    <RewardListItem key={`${reward.code}-${i}`} reward={reward} />
                  ))}
                </ul>
              )}
            </div>
            {!canPop && (
              <div style={{ padding: '12px 20px 20px' }}>
                <button
                  type="button"
                  className="loyalty-next"
                  onClick={() => {
                    void login.finishOnboard().catch(() => {});
                    rootNavigator.go('/home');
                  }}
                >
                  {t('Suivant', 'Siguiente')}
                </button>
              </div>
            )}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

export default function LoyaltyRoute(props: Record<string, unknown>) {
  return <LoyaltyScreen canPop={props.canPop === true} />;
}
