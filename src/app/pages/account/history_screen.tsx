import { useEffect, useState, type CSSProperties } from 'react';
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
import { kFid, kFid10, kGreyText } from './loyalty_colors';
import { reportScreen } from '@/app/utils/report_screen';

const kLoaderMs = 2000;

/** Pending while points are blocked or reserved. */
export function isPendingLine(line: Pick<LoyaltyPoint, 'bloques' | 'reserve'>): boolean {
  return line.bloques >= 1 || line.reserve >= 1;
}

/** "-15" for 0 or fewer points, "+40" otherwise. */
export function signedPoints(nbPoints: number): string {
  return nbPoints <= 0 ? `-${Math.abs(nbPoints)}` : `+${nbPoints}`;
}

export function HistoryPointLine({ line }: { readonly line: LoyaltyPoint }) {
  const t = useFrEs();
  const pending = isPendingLine(line);
  const colour = pending ? '#000000' : kFid;
  return (
    <li
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 20px' }}
      data-pending={pending ? 'true' : 'false'}
    >
      <span
        style={{
          flex: 'none',
          width: 44,
          height: 44,
          borderRadius: 22,
          background: kFid10,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon codePoint={pending ? 59874 : 59963} size={22} color={pending ? '#000000' : kFid} />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ fontWeight: 600, fontSize: 14, color: colour }}>{line.type}</span>
        <span className="clamp-2" style={{ fontSize: 12, color: kGreyText }}>
          {line.infos}
        </span>
        {!pending && <span style={{ fontSize: 11, color: '#595959' }}>{line.date}</span>}
      </span>
      <span style={{ fontWeight: 600, fontSize: 14, color: colour, whiteSpace: 'nowrap' }}>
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
  const [isLoading, setIsLoading] = useState(true);
  const mounted = useMounted();

  useEffect(() => {
    reportScreen('MC_loyalty_history');
    const loader = setTimeout(() => setIsLoading(false), kLoaderMs);
    const refresh = setTimeout(() => {
      controller.refresh().catch(() => {
        if (mounted.current) showLoyaltyRefreshFailed(context, t);
      });
    }, 0);
    return () => {
      clearTimeout(loader);
      clearTimeout(refresh);
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <IonPage data-screen="HistoryScreen">
      <ActionAppBar title={t('Mon historique de points', 'Mi historial de puntos')} showBack={rootNavigator.canPop()} />
      <IonContent style={{ '--background': '#FFFFFF' } as CSSProperties}>
        {isLoading ? (
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 120 }}>
            <AnimationLirn size={80} />
          </div>
        ) : points.length > 0 ? (
          <ul style={{ listStyle: 'none', margin: 0, padding: '8px 0' }}>
            {points.map((line, i) => (
              <HistoryPointLine key={`${line.date}-${line.type}-${i}`} line={line} />
            ))}
          </ul>
        ) : (
          <EmptyListView
            style={{
              minHeight: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
              padding: '0 24px',
            }}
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
