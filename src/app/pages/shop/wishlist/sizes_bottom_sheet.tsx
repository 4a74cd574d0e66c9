import { NormalFillButton } from '@/app/widgets/buttons/normal_fill_button';
import { NormalOutlinedButton } from '@/app/widgets/buttons/normal_outlined_button';
import { ButtonType, ButtonsTypes } from '@/app/widgets/buttons/button_type';
import { popRoute, useBuildContext } from '@/app/widgets/build_context';
import { useRead, useWatch } from '@/core/react_bindings';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { wishlistController } from '@/app/utils/shop_wishlist_controllers';
import { kSizeKinds } from './wishlist_controller';
import { SizeBox } from './size_box';
import './sizes_bottom_sheet.css';

/** The sizes to check the wishlist's stock for: one of each kind, applied by "Sélectionner". */
export function SizesBottomSheet() {
  const t = useFrEs();
  const context = useBuildContext();
  const wishlist = useRead(wishlistController);
  const state = useWatch(wishlist);
  const groups: ReadonlyArray<readonly [ButtonsTypes, string]> = [
    [ButtonsTypes.chest, t('Taille de soutien-gorge', 'Talla de contorno')],
    [ButtonsTypes.cup, t('Taille de bonnet', 'Talla de copa')],
    [ButtonsTypes.panties, t('Taille de culottes et bas', 'Talla de braguitas')],
    [ButtonsTypes.homewear, t('Taille', 'Tallas')],
  ];
  const filterWishlist = () => {
    wishlist.filterWishlistProducts(wishlist.state.wantedSizes);
    popRoute(context);
  };
  return (
    <div className="lirn-store-size-sheet">
      <p className="lirn-store-size-sheet__lead">
        {t(
          'Sélectionnez vos tailles, enregistrez-les et shoppez vos favoris ! ',
          'Selecciona tus tallas, guárdalas y compra tus favoritos',
        )}
      </p>
      {groups.map(([kind, title]) => {
        const selected = state[kSizeKinds[kind].field];
        return (
          <section key={kind} aria-label={title}>
            <h3 className="lirn-store-size-sheet__title">{title}</h3>
            <div className="lirn-store-size-sheet__grid">
              {kSizeKinds[kind].labels.map((label) => (
                <SizeBox
                  key={label}
                  type={kind}
                  size={label}
                  selectedSize={selected}
                  onSelect={(k, size) => wishlist.updateSelectedSizes(k, size)}
                  onUnselect={(k) => wishlist.resetSelectedSize(k)}
                />
              ))}
            </div>
          </section>
        );
      })}
      <div className="lirn-store-size-sheet__gap-20" />
      <NormalFillButton type={ButtonType.primary} onPressed={filterWishlist} child={t('Sélectionner', 'Seleccionar')} />
      <div className="lirn-store-size-sheet__gap-10" />
      <NormalOutlinedButton
        onPressed={() => {
          wishlist.resetAllSelectedSizes();
          popRoute(context);
        }}
        child={t('Réinitialiser les tailles', 'Cambiar las tallas')}
      />
    </div>
  );
}
