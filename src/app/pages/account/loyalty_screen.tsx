/*
 * Shows the loyalty levels as a snapping carousel with the rewards of the level in view. On
 * opening it positions the carousel on the customer's level from what the account controller
 * holds, refreshes, positions it again, and only then lets scrolling choose the level. A scroll
 * offset becomes a status code, the code finds the level in the account state, and the rewards
 * fade out and back in around the swap. Values that must change without a redraw live in refs;
 * those that decide what is drawn are state.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useRead, useWatch } from '@/core/react_bindings';
import type { LoyaltyReward, LoyaltyStatus } from '@/data/domain/loyalty_status';
import { roundHalfAwayFromZero } from '@/data/utils/math_utils';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { rootNavigator } from '@/app/routing/app_navigator';
import { accountController } from '@/app/utils/account_controllers';
import { loginController } from '@/app/utils/session_controllers';
import { useBuildContext } from '@/app/widgets/build_context';
import { Icon } from '@/app/widgets/icon';
import { AnimationLirn } from '@/app/widgets/loaders/animation_lirn';
import { LoadErrorView } from '@/app/widgets/loaders/load_error_view';
import { SnappingListScrollPhysics, useSnappingList } from '@/app/widgets/painters/snapping_list_scroll_physics';
import { useScreenSize } from '@/app/widgets/screen_size';
import { useBackGuard } from '@/app/widgets/use_back_guard';
import { showLoyaltyRefreshFailed } from './advantages_screen';
import { useMounted } from '@/app/widgets/use_mounted';
import { reportScreen } from '@/app/utils/report_screen';
import './loyalty_screen.css';
import '@/app/widgets/bars/bars.css';
import { BarBackButton } from '@/app/widgets/buttons/bar_back_button';
import { ButtonType } from '@/app/widgets/buttons/button_type';
import { NormalFillButton } from '@/app/widgets/buttons/normal_fill_button';
import { kLineClamp2 } from '@/app/widgets/primitives';

const kSnapping = new SnappingListScrollPhysics(250, 60);
/**
 * Distance used to place the carousel: position 2 scrolls to 566. It differs from the 279 used to
 * read an offset back, but each jump still reads back as its own position.
 */
const kJumpPerPosition = 283;
/**
 * Time between hiding the rewards and replacing them with those of the new level.
 */
const kFadeMs = 300;

/** The carousel position of a status code: 7 is second, 8 third, anything else first. */
export function statusPosition(code: number): number {
  // The carousel draws levels in list order, so these positions hold only while the account
  // supplies codes 0, 7 and 8 in that order.
  return code === 7 ? 1 : code === 8 ? 2 : 0;
}

/** The status code under a scroll offset: 60 points lead in, then 279 per position. */
export function statusCodeFromScroll(offset: number): number {
  // An offset of 283 gives 223 / 279, about 0.8, which rounds to position 1 and code 7. At 566 the
  // result is about 1.8, so position 2 and code 8. Position 1 starts at 199.5 and position 2 at
  // 478.5; any other position gives 0.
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
  // Relies on codes growing with the level: a customer at 7 has reached 0 and 7 but not 8. Without
  // a code, no level counts as reached.
  const reached = customerCode !== null && customerCode >= status.statusCode;
  return (
    <div className="lirn-loyalty-item" data-reached={reached ? 'true' : 'false'}>
      <h2 className="lirn-loyalty-item__name">{status.name}</h2>
      <p className="lirn-loyalty-item__subtitle">{statusSubtitle(status.statusCode, t)}</p>
    </div>
  );
}

/** A gift drawn in the colour of the text around it (the vector is a mask). */
function Gift({ className }: { readonly className: string }) {
  return <span aria-hidden="true" className={`lirn-loyalty-gift ${className}`} />;
}

export function RewardListItem({ reward }: { reward: LoyaltyReward }) {
  // A count of -2 marks a used reward and 1 an earned one. A used reward also counts as earned, so
  // it gets both modifiers plus the badge; any other count gets neither.
  const used = reward.usableCount === -2;
  const earned = used || reward.usableCount === 1;
  const modifiers = `${used ? ' lirn-reward-line--used' : ''}${earned ? ' lirn-reward-line--earned' : ''}`;
  return (
    <li className={`lirn-reward-line${modifiers}`} data-usable={reward.usableCount}>
      <span className="lirn-reward-line__disc">
        <Gift className="lirn-reward-line__gift" />
        {used && (
          <span className="lirn-reward-line__badge">
            <Icon codePoint={59706} size={10} />
          </span>
        )}
      </span>
      <span className="lirn-reward-line__texts">
        <span className="lirn-reward-line__name">{reward.name}</span>
        <span className={`lirn-reward-line__description ${kLineClamp2}`}>{reward.description}</span>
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
  // Scrolling only ever produces 0, 7 or 8, so with 1 here the first followed scroll always counts
  // as a change of level. The same holds for a customer without a status code, for whom
  // setCurrentStatus also uses 1.
  const currentCode = useRef(1);
  const [selected, setSelected] = useState<LoyaltyStatus | null>(null);
  const [faded, setFaded] = useState(false);
  // Stays false during the opening sequence, so scroll events fired before it ends do not change
  // the selection.
  const following = useRef(false);
  const mounted = useMounted();
  useSnappingList(carousel, kSnapping);

  // When canPop is false the handler does nothing, in line with the missing back button.
  useBackGuard(() => {
    if (canPop) rootNavigator.pop();
  });

  // With no level held on the device, a refresh that fails or brings none leaves nothing to show
  // but a way to retry: a refused refresh asks her to check her connection, an answer without
  // levels says the levels are not there.
  const [failed, setFailed] = useState<'refused' | 'empty' | null>(null);
  // Catches the failure itself, so callers can position the carousel afterwards whatever the
  // outcome. Clearing the error first brings the loader back during a retry.
  const refresh = async () => {
    setFailed(null);
    let refused = false;
    try {
      await account.refreshStatuses();
    } catch {
      refused = true;
    }
    if (!mounted.current) return;
    // Reads the controller's current state, because the statuses of this render may date from
    // before the refresh. If levels are already held, a refusal only shows a message and they stay
    // on screen.
    if (account.state.statuses.length === 0) setFailed(refused ? 'refused' : 'empty');
    else if (refused) showLoyaltyRefreshFailed(context, t);
  };
  // After a failed opening the carousel is drawn for the first time once levels arrive, so it has
  // to be positioned here as well.
  const retry = async () => {
    await refresh();
    setCurrentStatus();
  };
  const setCurrentStatus = () => {
    const state = account.state;
    const code = state.customer?.loyaltyStatusCode ?? 1;
    // Waits a frame so that React can draw the carousel for levels that have just arrived; before
    // that the ref is empty and there is nothing to scroll.
    requestAnimationFrame(() => {
      if (!mounted.current) return;
      // The jump is instant because a smooth scroll would pass over other levels, and onScroll
      // could select them on the way. Code 8 goes to 2 * 283 = 566.
      carousel.current?.scrollTo({ left: statusPosition(code) * kJumpPerPosition, behavior: 'instant' });
      // The browser sends the scroll event after this code has run, so onScroll then finds the
      // code unchanged and does not fade the rewards.
      currentCode.current = code;
      // When no level has this code the selection is null and the rewards list is empty.
      setSelected(state.statuses.find((s) => s.statusCode === code) ?? null);
      setFaded(true);
    });
  };

  useEffect(() => {
    reportScreen('MC_loyalty');
    void (async () => {
      // Levels already held are shown before the refresh is waited for. Positioning runs again
      // afterwards because the refresh can change the customer's code or the list, and the
      // selected level must come from the current list.
      await account.initStatuses();
      setCurrentStatus();
      await refresh();
      setCurrentStatus();
      // The carousel follows the scroll from now on, after a failed refresh too.
      following.current = true;
    })();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const fadeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stops a pending swap when the screen closes; the fallback is there because the ref starts as
  // null and clearTimeout is typed for undefined.
  useEffect(() => () => clearTimeout(fadeTimer.current ?? undefined), []);

  const onScroll = () => {
    const el = carousel.current;
    if (!el || !following.current) return;
    const code = statusCodeFromScroll(el.scrollLeft);
    // One swipe sends many scroll events; those that stay within the same level stop here, so the
    // fade starts once per change.
    if (code === currentCode.current) return;
    currentCode.current = code;
    setFaded(false);
    // Passing quickly from the first level to the third cancels the swap to the second, so only
    // the level last reached is selected.
    clearTimeout(fadeTimer.current ?? undefined);
    fadeTimer.current = setTimeout(() => {
      if (!mounted.current) return;
      // Looks the level up when the timer fires, so a list refreshed during the delay is the one
      // used.
      setSelected(account.state.statuses.find((s) => s.statusCode === code) ?? null);
      // Shown again a frame later, giving the new rewards a chance to be drawn hidden before they
      // fade in.
      requestAnimationFrame(() => mounted.current && setFaded(true));
    }, kFadeMs);
  };

  const last = statuses[statuses.length - 1];
  // The length check matters when there are no levels and no customer: both codes would be
  // undefined and compare as equal. The top level is simply the last in the list, whatever its
  // code.
  const isTopLevel = statuses.length > 0 && customer?.loyaltyStatusCode === last?.statusCode;

  return (
    <IonPage data-screen="LoyaltyScreen" className="lirn-loyalty-screen">
      {/* After the questionnaire there is no way back, but the page keeps its title. */}
      <header className="lirn-loyalty-screen__bar">
        {canPop ? (
          <BarBackButton onClick={() => rootNavigator.pop()} />
        ) : (
          <span className="lirn-loyalty-screen__bar-space" />
        )}
        <h1 className="lirn-loyalty-screen__title">{t('Mon programme fidélité', 'Mi espacio fidelidad')}</h1>
        <span className="lirn-loyalty-screen__bar-space" />
      </header>
      <IonContent className="lirn-loyalty-screen__content" scrollY={false}>
        {statuses.length === 0 ? (
          <div className="lirn-loyalty-screen__loading">
            {failed ? (
              <LoadErrorView
                onRetry={() => void retry()}
                texts={
                  failed === 'empty'
                    ? {
                        title: t('Statuts indisponibles', 'Estados no disponibles'),
                        hint: t(
                          'Les statuts du programme fidélité ne peuvent pas être affichés pour le moment.',
                          'Los estados del programa de fidelidad no se pueden mostrar por el momento.',
                        ),
                        action: t('Réessayer', 'Reintentar'),
                      }
                    : undefined
                }
              />
            ) : (
              <AnimationLirn size={80} />
            )}
          </div>
        ) : (
          <div className="lirn-loyalty-screen__body">
            {/* A scrolling region must be reachable by keyboard, so the carousel takes the focus. */}
            <div
              ref={carousel}
              className="lirn-loyalty-carousel"
              style={{ height: height / 5 }}
              onScroll={onScroll}
              role="list"
              // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
              tabIndex={0}
              aria-label={t('Statuts', 'Estados')}
              data-testid="loyalty-carousel"
            >
              {statuses.map((status) => (
                <div key={status.statusCode} role="listitem" className="lirn-loyalty-carousel__slot">
                  <LoyaltyItem status={status} customerCode={customer?.loyaltyStatusCode ?? null} />
                </div>
              ))}
            </div>
            <div className={`lirn-loyalty-banner${isTopLevel ? ' lirn-loyalty-banner--top' : ''}`}>
              <Icon codePoint={59963} size={20} />
              <span>
                {isTopLevel
                  ? String(customer?.nbPoints ?? 0)
                  : t(
                      `Plus que ${customer?.nextStatusPointRemaining ?? 0} points pour atteindre le statut ${customer?.nextStatus ?? ''}`,
                      `Sólo quedan ${customer?.nextStatusPointRemaining ?? 0} puntos para alcanzar el estado ${customer?.nextStatus ?? ''}`,
                    )}
              </span>
            </div>
            <div className="lirn-loyalty-rewards">
              <div className="lirn-loyalty-rewards__heading">
                <h2 className="lirn-loyalty-rewards__title">{t('Mes avantages', 'Mis ventajas')}</h2>
                <Gift className="lirn-loyalty-rewards__gift" />
              </div>
              <div className="lirn-loyalty-rewards__divider" />
              {loading ? (
                <div className="lirn-loyalty-rewards__loading">
                  <AnimationLirn size={80} />
                </div>
              ) : (
                <ul
                  className="lirn-loyalty-rewards__list"
                  data-shown={faded ? 'true' : 'false'}
                  aria-label={selected?.name ?? t('Mes avantages', 'Mis ventajas')}
                >
                  {(selected?.rewards ?? []).map((reward, i) => (
                    <RewardListItem key={`${reward.code}-${i}`} reward={reward} />
                  ))}
                </ul>
              )}
            </div>
            {!canPop && (
              <div className="lirn-loyalty-screen__footer">
                <NormalFillButton
                  type={ButtonType.secondary}
                  onPressed={() => {
                    // Navigation does not wait for this call, and a failure is ignored, so the
                    // customer reaches the home page either way.
                    void login.finishOnboard().catch(() => {});
                    rootNavigator.go('/home');
                  }}
                  child={t('Suivant', 'Siguiente')}
                />
              </div>
            )}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

export default function LoyaltyRoute(props: Record<string, unknown>) {
  // Only the boolean true counts. A missing value or the text "true" gives the version without a
  // back button, which ends with the button to the home page.
  return <LoyaltyScreen canPop={props.canPop === true} />;
}
