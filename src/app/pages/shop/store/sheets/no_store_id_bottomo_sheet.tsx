import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import { NormalFillButton } from '@/app/widgets/buttons/normal_fill_button';
import { ButtonType } from '@/app/widgets/buttons/button_type';
import { useScreenSize } from '@/app/widgets/screen_size';
import error404 from '@/assets/images/illustrations/error404.svg';
import { useLocate } from './use_locate';
import '../store.css';

/** The articles are not of the selected store: locate the customer again. */
export function NoStoreIdBottomoSheet() {
  const t = useFrEs();
  const theme = useLirnTheme();
  const { height } = useScreenSize();
  const { locating, locate } = useLocate();
  return (
    <div
      className="lirn-store-sheets lirn-store-sheet lirn-store-sheet--centred lirn-store-sheet--card"
      style={{ minHeight: height * 0.55 }}
    >
      <img src={error404} alt="" width={300} height={250} className="lirn-store-sheet__picture" />
      <h2 style={{ ...theme.kBottomSheetTitleTextStyle.css, margin: 0 }}>
        {t(
          'Il est possible que vous ne soyez pas dans le bon magasin',
          'Es posible que no estés en la tienda adecuada',
        )}
      </h2>
      <p style={{ ...theme.kBottomSheetSubtitleTextStyle.css, margin: 0 }}>
        {t("Ce produit n'est pas disponible dans ce magasin", 'Este producto no está disponible en esta tienda')}
      </p>
      <div className="lirn-store-sheet__stretch">
        <NormalFillButton
          type={ButtonType.primary}
          loading={locating}
          whiteLoader
          onPressed={() => void locate()}
          child={t('Me géolocaliser', 'Localízame')}
        />
      </div>
    </div>
  );
}
