import { buildGenericBottomSheet } from '@/data/helpers/calls/bottomsheet';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { rootNavigator } from '@/app/routing/app_navigator';
import { popRoute, useBuildContext, type BuildContext } from '@/app/widgets/build_context';
import { ButtonType } from '@/app/widgets/buttons/button_type';
import { NormalFillButton } from '@/app/widgets/buttons/normal_fill_button';

// The store sheets the scan screen opens.

function FranchiseSheet() {
  const t = useFrEs();
  const context = useBuildContext();
  return (
    <div className="lirn-store-sheet">
      <h2>
        {t(
          "Le Scan & Pay n'est pas disponible dans le magasin où vous vous trouvez",
          'Scan & Pay no está disponible en la tienda donde te encuentras',
        )}
      </h2>
      <p>{t('Orientez-vous vers une caisse pour terminer votre achat', 'Ve a caja para completar tu compra')}</p>
      <NormalFillButton
        type={ButtonType.primary}
        onPressed={() => {
          popRoute(context);
          rootNavigator.go('/shop');
        }}
        child={t("Retourner a l'accueil", 'Volver a empezar')}
      />
    </div>
  );
}

export function showFranchiseSheet(context: BuildContext): Promise<unknown> {
  return buildGenericBottomSheet(context, <FranchiseSheet />);
}

function NoStoreSheet() {
  const t = useFrEs();
  return (
    <div className="lirn-store-sheet">
      <h2>{t('Vos articles viennent d’un autre magasin', 'Tus artículos son de otra tienda')}</h2>
    </div>
  );
}

export function showNoStoreSheet(context: BuildContext): Promise<unknown> {
  return buildGenericBottomSheet(context, <NoStoreSheet />);
}
