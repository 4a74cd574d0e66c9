/*
 * Shows the customer's loyalty summary: an animated points counter, pending points, coupons, and
 * challenges with their progress. One body serves both the home and the in-store route; a flag
 * changes the back control and the screen report. On opening, the body asks the shared account
 * controller to load, then redraws from the controller's watched state, showing a loader while
 * there is no customer. The small functions that decide whether a challenge is done and how far
 * along it is hold no state and feed the challenge cards. The refresh failure message is exported
 * because the points history shows it too.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useRead, useWatch } from '@/core/react_bindings';
import { AppConfig } from '@/data/constants/app_config';
import type { Challenge } from '@/data/domain/challenge';
import type { Reward } from '@/data/domain/reward';
import { currencyFormat, dateFormat } from '@/gen_l10n/device_formats';
import { useAppLocalizations, useFrEs } from '@/gen_l10n/app_localizations_scope';
import { rootNavigator } from '@/app/routing/app_navigator';
import { accountController } from '@/app/utils/account_controllers';
import { ActionAppBar } from '@/app/widgets/bars/action_app_bar';
import { useBuildContext, type BuildContext } from '@/app/widgets/build_context';
import { ButtonType } from '@/app/widgets/buttons/button_type';
import { NormalFillButton } from '@/app/widgets/buttons/normal_fill_button';
import { NormalOutlinedButton } from '@/app/widgets/buttons/normal_outlined_button';
import { Icon } from '@/app/widgets/icon';
import { AnimationLirn } from '@/app/widgets/loaders/animation_lirn';
import { displayTopSnackbar } from '@/app/widgets/loaders/display_top_snackbar';
import { useOpenAccountItem } from './loyalty_card_widget';
import { pointsInEuros } from './loyalty_rules';
import { StepIndicator } from './step_indicator';
import { reportScreen } from '@/app/utils/report_screen';
import './advantages.css';
import { kLineClamp2, kTapArea } from '@/app/widgets/primitives';

/** Tells the customer that the loyalty data on screen could not be refreshed. */
export function showLoyaltyRefreshFailed(context: BuildContext, t: (fr: string, es: string) => string): void {
  // The caller passes in its context and translator because this is a plain function, called from
  // promise handlers where hooks cannot run.
  displayTopSnackbar(
    context,
    4000,
    false,
    null,
    t("Vos données fidélité n'ont pas pu être mises à jour.", 'No se han podido actualizar tus datos de fidelidad.'),
  );
}

const dayMonthYear = () => dateFormat({ day: 'numeric', month: 'long', year: 'numeric' });

/**
 * Fast at first, slow at the end: 0 gives 0, 0.5 gives 0.75 and 1 gives exactly 1, so the count
 * lands on its target.
 */
const easeOut = (x: number) => 1 - (1 - x) * (1 - x);

/** The count runs from 0 once; a later count shows at once, or joins the run still going. */
function useCountUp(target: number, durationMs = 600): number {
  // State holds the number drawn, so setting it redraws the counter at each step.
  const [value, setValue] = useState(0);
  // Kept in a ref because it must outlive a change of target without causing a redraw. A start of
  // 0 means the run has not begun, and done stays true for the life of the component.
  const run = useRef<{ start: number; done: boolean; target: number }>({ start: 0, done: false, target });
  useEffect(() => {
    // Stored before any frame is asked for, so a run still going heads for the new target from its
    // next step.
    run.current.target = target;
    // After the first run a new count is set directly. Without this test the old start time would
    // still work, but a needless frame would be requested for each change.
    if (run.current.done) {
      setValue(target);
      return;
    }
    let frame = 0;
    // Set once. When the target changes halfway, the effect runs again but keeps this start, so
    // the count goes on from the same moment instead of starting over.
    if (run.current.start === 0) run.current.start = performance.now();
    const step = (now: number) => {
      // A frame is stamped with its own start, which may come before the run's.
      const t = Math.min(1, Math.max(0, (now - run.current.start) / durationMs));
      // Reads the target from the ref. With 200 points and 600 ms, the step at 300 ms has t = 0.5,
      // eased to 0.75, and shows 150. Rounding keeps the counter on whole points.
      setValue(Math.round(easeOut(t) * run.current.target));
      if (t < 1) frame = requestAnimationFrame(step);
      else run.current.done = true;
    };
    // The first step waits for a frame; each step then asks for the next until t reaches 1, when
    // the run is marked done.
    frame = requestAnimationFrame(step);
    // Cancels the pending frame on unmount or before the effect runs again, so two chains of steps
    // never run side by side. The frame variable is reassigned by each step, so this reaches the
    // latest request.
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);
  return value;
}

/** The points as a ringed counter, with their value in euros from 20 points. */
export function PieValue({ points, nextStatusPoint }: { readonly points: number; readonly nextStatusPoint: number }) {
  const l10n = useAppLocalizations();
  // The label and the test for the euro part use the final points, while the visible texts use
  // this running count. Assistive technology therefore gets the real total at once, and the euro
  // part is present from the first draw. Its amount is rounded down: 130 points shown read as 6
  // euros, and 139 still do.
  const shown = useCountUp(points);
  // The formatter can be absent, hence the optional call below; the amount is then left blank.
  const euros = currencyFormat('EUR', true);
  return (
    <div
      className={`lirn-pie-value${points === 0 ? ' lirn-pie-value--empty' : ''}`}
      data-next-status={nextStatusPoint}
      role="img"
      aria-label={l10n.nbPts(points)}
    >
      <span className="lirn-pie-value__points">{l10n.nbPts(shown)}</span>
      {pointsInEuros(points) >= 1 && (
        <>
          <span className="lirn-pie-value__equals">=</span>
          <span className="lirn-pie-value__euros">{euros?.format(Math.floor(shown / 20))}</span>
        </>
      )}
    </div>
  );
}

export function IconText({ icon, text }: { readonly icon: number; readonly text: string }) {
  return (
    <div className="lirn-icon-text">
      <div className="lirn-icon-text__row">
        <h2 className="lirn-icon-text__title">{text}</h2>
        <Icon codePoint={icon} size={22} className="lirn-icon-text__icon" />
      </div>
      <div className="lirn-icon-text__divider" />
    </div>
  );
}

function InfoBox({ children }: { readonly children: ReactNode }) {
  return (
    <div className="lirn-info-box">
      <Icon codePoint={59825} size={20} className="lirn-info-box__icon" />
      <span className={`lirn-info-box__text ${kLineClamp2}`}>{children}</span>
    </div>
  );
}

/** The coupons in a horizontal row; a single coupon is followed by a blank cell. */
export function RewardsList({ rewards }: { readonly rewards: readonly Reward[] }) {
  const l10n = useAppLocalizations();
  const t = useFrEs();
  const openAccountItem = useOpenAccountItem();
  // Fills the row up to two cells: one reward gives one blank, two or more give none. Math.max
  // stops a longer list from producing a negative length.
  const blanks = Math.max(0, 2 - rewards.length);
  // A missing date stays null, so the cell can leave out the whole period unless both ends are
  // known.
  const date = (d: Date | null) => (d ? dayMonthYear().format(d) : null);
  return (
    <ul className="lirn-rewards-list" aria-label={t('Mes coupons', 'Mis cupones')}>
      {rewards.map((reward, i) => {
        const from = date(reward.activationDate);
        const to = date(reward.expirationDate);
        // The index is part of the key, so two coupons with the same reward id still get distinct
        // keys.
        return (
          <li key={`${reward.rewardId}-${i}`}>
            <button
              type="button"
              className={`${kTapArea} lirn-reward-cell`}
              onClick={() => void openAccountItem(new AppConfig().getLirnConnectUrl)}
            >
              <span className="lirn-reward-cell__band">
                <span className="lirn-reward-cell__disc">
                  <Icon codePoint={983713} size={22} />
                </span>
              </span>
              <span className="lirn-reward-cell__card">
                <span className={`lirn-reward-cell__name ${kLineClamp2}`}>{reward.name}</span>
                <span className={`lirn-reward-cell__description ${kLineClamp2}`}>{reward.description}</span>
                {from && to && <span className="lirn-reward-cell__dates">{l10n.challengeAvailable(from, to)}</span>}
              </span>
            </button>
          </li>
        );
      })}
      {Array.from({ length: blanks }, (_, i) => (
        <li key={`blank-${i}`} aria-hidden="true">
          <div className="lirn-reward-cell lirn-reward-cell--blank" data-testid="blank-reward" />
        </li>
      ))}
    </ul>
  );
}

/** Done when the successes reach their maximum; a challenge without maximum never is. */
export function isChallengeDone(c: Challenge): boolean {
  // Both parts are needed: 3 successes out of 3 is done, 2 out of 3 is not, and a null maximum
  // gives false whatever the count.
  return c.maxNbSucces !== null && c.nbSucces === c.maxNbSucces;
}

/** Progress as value ÷ target: the minimum amount first, else the article count; null without either. */
export function challengeProgress(c: Challenge): number | null {
  if (!c.status) return null;
  // The bound of 1 also keeps the divisor away from zero. A minimum of 50 with 20 reached gives
  // 0.4, and 60 reached gives 1.2, since nothing is capped here. A minimum below 1 falls through
  // to the article count.
  if (c.montantMin !== null && c.montantMin >= 1) return c.status.montant / c.montantMin;
  if (c.nbArticle !== null && c.nbArticle >= 1) return c.status.nbArticle / c.nbArticle;
  return null;
}

/** The lines a challenge description may take: 1, 2, 3, then 1 again down the list. */
export function descriptionLines(index: number): 1 | 2 | 3 {
  // The remainder cycles through 0, 1 and 2, so indexes 0 to 3 give 1, 2, 3 and 1. The cast is
  // sound for the whole, non-negative indexes of a list.
  return ((index % 3) + 1) as 1 | 2 | 3;
}

export function ChallengeList({ challenges }: { readonly challenges: readonly Challenge[] }) {
  const l10n = useAppLocalizations();
  return (
    <ul className="lirn-challenge-list">
      {challenges.map((c, index) => {
        // A challenge done reads in greys, with a check on its badge and no progress.
        const done = isChallengeDone(c);
        // Null means there is nothing to measure against, which differs from 0: a challenge at 0
        // still gets its indicator, one with null gets none.
        const progress = challengeProgress(c);
        return (
          <li key={`${c.codeChallenge}-${index}`} className="lirn-challenge-card" data-done={done ? 'true' : 'false'}>
            <div className="lirn-challenge-card__row">
              <span className="lirn-challenge-badge">
                +{c.nbPoints}
                {done && (
                  <span className="lirn-challenge-badge__done">
                    <Icon codePoint={59706} size={12} />
                  </span>
                )}
              </span>
              <span className="lirn-challenge-card__texts">
                <span className={`lirn-challenge-card__name ${kLineClamp2}`}>{c.nom}</span>
                {c.description !== null && (
                  <span
                    className={`lirn-challenge-card__description ${kLineClamp2}`}
                    data-lines={descriptionLines(index)}
                  >
                    {c.description}
                  </span>
                )}
                {c.dateDebut !== '' && c.dateFin !== '' && (
                  <span className="lirn-challenge-card__dates">{l10n.challengeAvailable(c.dateDebut, c.dateFin)}</span>
                )}
              </span>
              <Icon codePoint={59963} size={20} className="lirn-challenge-card__icon" />
            </div>
            {!done && progress !== null && <StepIndicator progress={progress} />}
          </li>
        );
      })}
    </ul>
  );
}

function pendingCount(points: number, t: (fr: string, es: string) => string): string {
  // One and zero read the same in both languages, so only the plural goes through the translator.
  if (points === 1) return '1 point';
  if (points === 0) return '0 point';
  return `${points} ${t('points', 'puntos')}`;
}

/** The advantages body of both modes. */
function AdvantagesBody({ isChill }: { readonly isChill: boolean }) {
  const t = useFrEs();
  const context = useBuildContext();
  const controller = useRead(accountController);
  // Watched, not just read: the body redraws when the controller publishes new data, which is how
  // the loader gives way to the summary.
  const { customer, rewards, challenges } = useWatch(controller);

  useEffect(() => {
    // The failure is caught here, so it ends as a message and not as an unhandled rejection.
    const init = () => void controller.init().catch(() => showLoyaltyRefreshFailed(context, t));
    if (isChill) reportScreen('benetifs', { screenView: 'benefits' });
    // Deferred to a timer so that loading starts after the effect has finished, and can still be
    // called off by the cleanup if the screen closes first.
    const timer = setTimeout(init, 0);
    if (!isChill) reportScreen('benefits');
    return () => clearTimeout(timer);
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <IonPage
      data-screen={isChill ? 'ChillAdvantagesScreen' : 'ShopAdvantagesScreen'}
      className="lirn-advantages-screen"
    >
      <ActionAppBar title={t('Mes avantages', 'Mis ventajas')} showBack={isChill && rootNavigator.canPop()} />
      <IonContent className="lirn-advantages-screen__content">
        {!customer ? (
          <div className="lirn-advantages-screen__loading">
            <AnimationLirn size={80} />
          </div>
        ) : (
          <div className="lirn-advantages">
            <PieValue points={customer.nbPoints} nextStatusPoint={customer.nextStatusPoint} />
            <p className="lirn-advantages__status">
              {t('Vous êtes :', 'Eres:')} <strong>{customer.loyaltyStatus ?? ''}</strong>
            </p>
            {customer.sockedPoint !== 0 && (
              <InfoBox>
                {t('Vous avez', 'Tienes')}{' '}
                <strong className="lirn-info-box__points">{pendingCount(customer.sockedPoint, t)}</strong>{' '}
                {t("en cours d'acquisition", 'En proceso de adhesión')}
              </InfoBox>
            )}
            <IconText icon={59770} text={t('Mes avantages', 'Mis ventajas')} />
            {rewards.length > 0 ? (
              <RewardsList rewards={rewards} />
            ) : (
              <InfoBox>
                {t(
                  'Pour profiter dʼavantages exclusifs, rdv au statut supérieur',
                  'Alcanza el siguiente nivel de fidelización y descubre las ventajas',
                )}
              </InfoBox>
            )}
            <NormalFillButton
              type={ButtonType.secondary}
              onPressed={() => rootNavigator.push('/loyalty', { canPop: true })}
              child={t('Mon programme de fidélité', 'Mi programa de fidelidad').toUpperCase()}
            />
            <NormalOutlinedButton
              onPressed={() => rootNavigator.push('/history')}
              child={t('Suivi de mes points', 'Seguimiento de mis puntos').toUpperCase()}
            />
            {challenges.length > 0 && (
              <>
                <IconText icon={59963} text={t('Mes challenges', 'Mis retos')} />
                <ChallengeList challenges={challenges} />
              </>
            )}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

/** Route "/advantages": the loyalty summary at home. */
export function ChillAdvantagesScreen() {
  return <AdvantagesBody isChill />;
}

/** Route "/shopAdvantages": the loyalty summary in store (a tab, without back control). */
export function ShopAdvantagesScreen() {
  return <AdvantagesBody isChill={false} />;
}

export default function AdvantagesRoute(props: Record<string, unknown>) {
  // Home mode is the default: a route opened without the property, or with anything other than
  // false, shows the home variant.
  return <AdvantagesBody isChill={props.isChill !== false} />;
}
