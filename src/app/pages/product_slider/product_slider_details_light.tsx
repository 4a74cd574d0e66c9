/*
 * Shows one product's information sheet from the full detail held by the shared slider controller.
 * One frame after mounting, it makes the product the controller's current one and loads its detail
 * unless that detail is already there. The render then picks one of three views: an error with a
 * retry, a spinner, or the detail itself followed by similar products. The detail is accepted only
 * when its id equals the product's mc, because the controller's state is not owned by this sheet.
 */
import { useEffect, useRef, useState } from 'react';
import { useRead, useWatch } from '@/core/react_bindings';
import type { ChillProductLight } from '@/data/domain/chill_product_light';
import { Analytics } from '@/devices/services/analytics';
import { AnalyticsEvents, AnalyticsScreens } from '@/devices/services/analytics_names';
import { useAppLocalizations, useFrEs } from '@/gen_l10n/app_localizations_scope';
import { productSliderController } from '@/app/utils/catalogue_controllers';
import { NormalOutlinedButton } from '@/app/widgets/buttons/normal_outlined_button';
import { useBuildContext } from '@/app/widgets/build_context';
import { Icon } from '@/app/widgets/icon';
import { displayTopSnackbar } from '@/app/widgets/loaders/display_top_snackbar';
import { CustomCircularProgress } from '@/app/widgets/loaders/custom_circular_progress';
import { SanitizedHtml } from '@/app/widgets/sanitized_html';
import { TypeRedirect } from './product_slider_controller';
import { reportScreen } from '@/app/utils/report_screen';
import { useMounted } from '@/app/widgets/use_mounted';
import { ProductSliderDetailsRecommendations, RecommendationsType } from './recommendations';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import { ProductSheetError } from './product_sheet_error';

/** The information sheet: description, reference, composition, care, share and similar products. */
export function ProductSliderDetailsLight({ product }: { product: ChillProductLight }) {
  const t = useFrEs();
  const theme = useLirnTheme();
  const localizations = useAppLocalizations();
  const context = useBuildContext();
  const slider = useRead(productSliderController);
  const state = useWatch(slider);
  const mounted = useMounted();
  const [failed, setFailed] = useState(false);
  const started = useRef(false);

  // Used by both the first load and the retry. Clearing the failure first takes the error view
  // away, so a retry goes back to the spinner; a rejection brings the error back only while the
  // sheet is still mounted.
  const load = async () => {
    setFailed(false);
    try {
      await slider.getProductInformation(localizations);
    } catch {
      if (mounted.current) setFailed(true);
    }
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void reportScreen(AnalyticsScreens.bsProductInfo);
    // The frame gives the sheet a chance to appear before controller state changes. The cleanup
    // cancels it, so a sheet closed within that frame neither changes the current product nor
    // starts a request.
    const id = requestAnimationFrame(() => {
      slider.updateCurrentProduct(product.mc);
      // Reads the controller's live state rather than the rendered one, which was captured before
      // this frame ran. A detail already fetched for this product is shown without a second
      // request.
      if (slider.state.productInformationFull?.id === product.mc) return;
      void load();
    });
    return () => cancelAnimationFrame(id);
    // Once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const share = async () => {
    const url = product.url;
    if (!url) return;
    // Sharing starts straight from the tap, before anything is awaited, and the analytics event
    // goes out without delaying it. Its outcome is awaited only afterwards, to choose the toast.
    const sharing = slider.share(url);
    Analytics.instance.sendViewProduct(product, AnalyticsEvents.shareProduct).catch(() => {});
    const outcome = await sharing;
    // The share sheet speaks for itself; a copy or a failure is said in a toast.
    const message =
      outcome === 'copied'
        ? t('Lien du produit copié', 'Enlace del producto copiado')
        : outcome === 'failed'
          ? t('Impossible de partager ce produit', 'No se ha podido compartir este producto')
          : null;
    if (message && mounted.current) displayTopSnackbar(context, 3000, false, null, message);
  };

  // A detail left by another product counts as none, so its description or composition can't
  // appear under this one.
  const detail = state.productInformationFull?.id === product.mc ? state.productInformationFull : null;

  // The order of these checks matters: a usable detail wins over an earlier failure, and the
  // failure must be tested before the spinner, whose condition is also true when no detail exists.
  if (failed && !detail) {
    return (
      <ProductSheetError
        message={t('Impossible de charger ce produit.', 'No se ha podido cargar este producto.')}
        onRetry={() => void load()}
      />
    );
  }
  if (state.fetchingBottomSheetLight || !detail) {
    return (
      <div className="lirn-info-sheet lirn-info-sheet--loading" aria-busy="true">
        <CustomCircularProgress size={24} strokeWidth={1.5} color={theme.kBlack.withAlpha(0x1a)} />
      </div>
    );
  }

  // A null list is treated like an empty one, and the similar block is then left out.
  const similar = state.recommendationsSimilar ?? [];
  return (
    <div className="lirn-info-sheet">
      <div className="lirn-info-sheet__body">
        {detail.longDescription !== '' && (
          <>
            <h2 className="lirn-info-sheet__heading">{t('Description', 'Descripción')}</h2>
            <SanitizedHtml html={detail.longDescription} className="lirn-info-sheet__small" />
          </>
        )}
        <p className="lirn-info-sheet__reference">{t(`Référence : ${detail.id}`, `Referencia ${detail.id}`)}</p>
        {detail.sapComposition.length > 0 && (
          <>
            <h2 className="lirn-info-sheet__heading">{t('Matières', 'Composición')}</h2>
            {detail.sapComposition.map((line, i) => (
              <p key={i} className="lirn-info-sheet__small">
                {line}
              </p>
            ))}
          </>
        )}
        <h2 className="lirn-info-sheet__heading">{t('Entretien', 'Cuidado')}</h2>
        <ul className="lirn-info-sheet__care-rows" aria-label={t('Entretien', 'Cuidado')}>
          {detail.careSymbols.map((symbol, i) => (
            <li key={i} className="lirn-info-sheet__care-row">
              <Icon codePoint={symbol.icon} font="icomoon" size={22} color={theme.kBlack} />
              <span>{`— ${symbol.text}`}</span>
            </li>
          ))}
        </ul>
        <div className="lirn-info-sheet__share">
          <NormalOutlinedButton
            onPressed={() => void share()}
            loading={state.fetchingProductInformation}
            child={t('Partager', 'Compartir')}
          />
        </div>
      </div>
      {similar.length > 0 && (
        <ProductSliderDetailsRecommendations
          type={RecommendationsType.similar}
          products={similar}
          typeRedirect={TypeRedirect.recommender}
        />
      )}
    </div>
  );
}
