/*
 * Lists the customer's points movements, newest data coming from a shared history controller that
 * this screen refreshes once on opening. The screen keeps its own timed loader; when it ends, the
 * controller's current lines are drawn, or an empty message if there are none. Lines that arrive
 * later redraw the list, because the state is watched. Each line's look depends on whether its
 * points are still pending.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { EmptyListView } from '@/app/widgets/loaders/empty_list_view';
import { useRead, useWatch } from '@/core/react_bindings';
import type { LoyaltyPoint } from '@/data/domain/loyalty_point';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { rootNavigator } from '@/app/routing/app_navigator';
import { historyPointController } from '@/app/utils/account_controllers';
import { ActionAppBar } from '@/app/widgets/bars/action_app_bar';
import { useBuildContext } from '@/app/widgets/build_context';
import { Icon } from '@/app/widgets/icon';
import { AnimationLirn } from '@/app/widgets/loaders/animation_lirn';
import { showLoyaltyRefreshFailed } from './advantages_screen';
import { useMounted } from '@/app/widgets/use_mounted';
import { reportScreen } from '@/app/utils/report_screen';
import { kLineClamp2 } from '@/app/widgets/primitives';
import './history_screen.css';

/**
 * Time the loader stays up, in milliseconds. It does not follow the refresh: a quick answer still
 * waits for it, and a slow one does not extend it.
 */
const kLoaderMs = 2000;

/** Pending while points are blocked or reserved. */
export function isPendingLine(line: Pick<LoyaltyPoint, 'bloques' | 'reserve'>): boolean {
  // Either count is enough: 0 blocked and 1 reserved is pending, while 0 and 0 is not.
  return line.bloques >= 1 || line.reserve >= 1;
}

/** "-15" for 0 or fewer points, "+40" otherwise. */
export function signedPoints(nbPoints: number): string {
  // Math.abs drops the number's own minus sign before one is written, so -15 reads "-15" and not
  // "--15".
  return nbPoints <= 0 ? `-${Math.abs(nbPoints)}` : `+${nbPoints}`;
}

export function HistoryPointLine({ line }: { readonly line: LoyaltyPoint }) {
  const t = useFrEs();
  // Pending changes the icon and hides the date; the points are shown either way.
  const pending = isPendingLine(line);
  return (
    <li className="lirn-history-line" data-pending={pending ? 'true' : 'false'}>
      <span className="lirn-history-line__disc">
        <Icon codePoint={pending ? 59874 : 59963} size={22} />
      </span>
      <span className="lirn-history-line__texts">
        <span className="lirn-history-line__type">{line.type}</span>
        <span className={`lirn-history-line__infos ${kLineClamp2}`}>{line.infos}</span>
        {!pending && <span className="lirn-history-line__date">{line.date}</span>}
      </span>
      <span className="lirn-history-line__points">
        {signedPoints(line.nbPoints)}
        {t(' pts', ' puntos')}
      </span>
    </li>
  );
}

/** Route "/history": the lines of the customer's points history. */
export function HistoryScreen() {
  const t = useFrEs();
  const context = useBuildContext();
  const controller = useRead(historyPointController);
  const { points } = useWatch(controller);
  // Starts true, so the empty message cannot flash up before the first lines have had time to
  // arrive.
  const [isLoading, setIsLoading] = useState(true);
  const mounted = useMounted();

  useEffect(() => {
    reportScreen('MC_loyalty_history');
    const loader = setTimeout(() => setIsLoading(false), kLoaderMs);
    // The refresh starts just after the effect, and a screen closed before then never sends it.
    const refresh = setTimeout(() => {
      controller.refresh().catch(() => {
        // The timer's cleanup cannot stop a refresh already under way, so a late failure is
        // checked against the mounted flag and stays silent once the screen is gone.
        if (mounted.current) showLoyaltyRefreshFailed(context, t);
      });
    }, 0);
    // Clears both timers, so neither the loader's state change nor an unsent refresh outlives the
    // screen.
    return () => {
      clearTimeout(loader);
      clearTimeout(refresh);
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <IonPage data-screen="HistoryScreen" className="lirn-history-screen">
      <ActionAppBar title={t('Mon historique de points', 'Mi historial de puntos')} showBack={rootNavigator.canPop()} />
      <IonContent className="lirn-history-screen__content">
        {isLoading ? (
          <div className="lirn-history-screen__loading">
            <AnimationLirn size={80} />
          </div>
        ) : points.length > 0 ? (
          <ul className="lirn-history-screen__list">
            {points.map((line, i) => (
              <HistoryPointLine key={`${line.date}-${line.type}-${i}`} line={line} />
            ))}
          </ul>
        ) : (
          <EmptyListView
            className="lirn-history-screen__empty"
            size={200}
            titleSize={18}
            messageSize={14}
            title={t("Vous n'avez pas encore cumulé de points", 'Aún no has acumulado puntos')}
            message={t(
              'Effectuez un challenge pour commencer à récolter des points',
              'Completa un reto para empezar a acumular puntos.',
            )}
          />
        )}
      </IonContent>
    </IonPage>
  );
}

export default HistoryScreen;
