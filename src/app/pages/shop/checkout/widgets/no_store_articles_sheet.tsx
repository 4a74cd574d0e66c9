import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { popRoute, useBuildContext } from '@/app/widgets/build_context';
import { ButtonType } from '@/app/widgets/buttons/button_type';
import { NormalFillButton } from '@/app/widgets/buttons/normal_fill_button';
import { Icon } from '@/app/widgets/icon';

/** The collected articles were scanned in another store than the one selected: no payment here. */
export function NoStoreArticlesSheet() {
  const t = useFrEs();
  const context = useBuildContext();
  return (
    <div className="lirn-sheet-message" role="alertdialog" aria-labelledby="no-store-title">
      <Icon codePoint={59882} size={32} />
      <h2 id="no-store-title">{t('Articles d’un autre magasin', 'Artículos de otra tienda')}</h2>
      <p>
        {t(
          'Les articles de votre panier ont été scannés dans un autre magasin. Scannez-les dans le magasin sélectionné pour les payer ici.',
          'Los artículos de tu cesta se escanearon en otra tienda. Escanéalos en la tienda seleccionada para pagarlos aquí.',
        )}
      </p>
      <NormalFillButton
        type={ButtonType.secondary}
        onPressed={() => popRoute(context)}
        child={t('Compris', 'Entendido')}
      />
    </div>
  );
}
