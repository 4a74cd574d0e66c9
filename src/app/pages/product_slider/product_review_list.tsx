/*
 * Draws the reviews sheet of a product from the state of the review controller, which also does
 * the loading, sorting, filtering and paging. The sheet asks for the reviews one frame after
 * opening, and the menus and page buttons then send the customer's choice to the controller, whose
 * new state redraws it. A first load replaces the whole sheet with a spinner, while a new sort or
 * filter replaces just the list. The helpers turn language and sort codes into labels in the app's
 * language and draw the rating bars and single reviews.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { format, isValid, parseISO } from 'date-fns';
import { useRead, useWatch } from '@/core/react_bindings';
import { AppConfig } from '@/data/constants/app_config';
import type { Review } from '@/data/domain/review_result';
import { ReviewSorts } from '@/data/domain/review_sorts';
import { useFrEs, useRatingText } from '@/gen_l10n/app_localizations_scope';
import { productSliderReviewController } from '@/app/utils/catalogue_controllers';
import { Icon } from '@/app/widgets/icon';
import { CustomCircularProgress } from '@/app/widgets/loaders/custom_circular_progress';
import { useScreenSize } from '@/app/widgets/screen_size';
import { StarRating } from './star_rating';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import { ProductSheetError } from './product_sheet_error';

/**
 * Given the same text in French and Spanish, returns the one for the app's language. It is passed
 * in because the plain functions below cannot call the hook that supplies it.
 */
type FrEs = (fr: string, es: string) => string;

/** The language labels of the review languages, "allLanguages" included. */
const languageLabels: Record<string, readonly [string, string]> = {
  fr: ['Français', 'Francés'],
  es: ['Espagnol', 'Español'],
  pl: ['Polonais', 'Polaco'],
  cs: ['Tchèque', 'Checo'],
  de: ['Allemand', 'Alemán'],
  nl: ['Néerlandais', 'Holandés'],
  en: ['Anglais', 'Inglés'],
  ru: ['Russe', 'Ruso'],
  it: ['Italien', 'Italiano'],
  ar: ['Arabe', 'Árabe'],
  ca: ['Catalan', 'Catalán'],
  zh: ['Chinois', 'Chino'],
  th: ['Thaïlandais', 'Tailandés'],
  allLanguages: ['Toutes les langues', 'Todas las lenguas'],
};

/**
 * With a French `t`, "pl" gives "Polonais". A code missing from the table gives an empty label
 * instead of throwing.
 */
export function languageLabel(code: string, t: FrEs): string {
  const labels = languageLabels[code];
  return labels ? t(labels[0], labels[1]) : '';
}

/**
 * Keyed by the sort keys of the app's configuration. A key added there needs its pair of labels
 * here, or its menu entry has no text.
 */
const sortLabels: Record<string, readonly [string, string]> = {
  highest_rating: ['Les mieux notés', 'Los mejor valorados'],
  lowest_rating: ['Les moins bien notés', 'Los peor valorados'],
  newest: ['Les plus récents', 'Las novedades'],
  oldest: ['Les moins récents', 'Los menos recientes'],
};

/**
 * Keeps the order of the configured keys, which is thus the order of the menu. The labels depend
 * on `t`, so the list is built again on each render.
 */
export function sortEntries(t: FrEs): ReviewSorts[] {
  return new AppConfig().reviewSortKeys.map((key) => {
    const labels = sortLabels[key];
    return new ReviewSorts(labels ? t(labels[0], labels[1]) : '', key);
  });
}

/** The language menu: "all languages" first when there are several, then the known codes. */
export function getLanguageAvailable(codes: readonly unknown[], t: FrEs): { label: string; code: string }[] {
  const known = new AppConfig().reviewLanguages;
  const entries: { label: string; code: string }[] = [];
  // Counts the codes as received, before unknown ones are dropped: ["fr"] gives just French, and
  // ["fr", "es"] gives all languages, French and Spanish.
  if (codes.length > 1) entries.push({ label: languageLabel('allLanguages', t), code: 'allLanguages' });
  for (const code of codes) {
    // The codes are typed as unknown, so the string check comes first; a value that is no string,
    // or a language that is not configured, is left out.
    if (typeof code === 'string' && known.includes(code)) entries.push({ label: languageLabel(code, t), code });
  }
  return entries;
}

/** Five bars: filled up to the rounded rating, or only the bar at the rounded rating. */
export function BarRating({
  barCount = 5,
  rating,
  singleBar,
}: {
  barCount?: number;
  rating: number;
  /**
   * True marks one position on a scale, as for the fit of a size; false fills the bars up to the
   * rating, as for quality and comfort.
   */
  singleBar: boolean;
}) {
  // Each bar takes 16% of the screen, so five take 80%: on a 390 px screen a bar is 62.4 px wide.
  const { width } = useScreenSize();
  // Rounds halves up: 2.4 gives 2 and 2.5 gives 3. With 2.6 the filled form blackens bars 1 to 3
  // and the single form bar 3 alone. A rating below 0.5 rounds to 0 and blackens none. The label
  // for screen readers keeps the unrounded rating.
  const rounded = Math.floor(rating + 0.5);
  return (
    <div className="lirn-bars" role="img" aria-label={`${rating} / ${barCount}`}>
      {Array.from({ length: barCount }, (_, i) => (
        <BarContainer key={i} width={width * 0.16} black={singleBar ? i + 1 === rounded : i < rounded} />
      ))}
    </div>
  );
}

export function BarContainer({ width, black }: { width: number; black: boolean }) {
  return <span className="lirn-bar" data-black={black} style={{ width }} />;
}

/**
 * Turns "2023-04-05" into "05/04/2023". `parseISO` answers unreadable text with an invalid date,
 * on which `format` would throw and take the whole list down, so validity is checked first and the
 * review is shown without a date.
 */
function reviewDate(text: string): string | null {
  const date = parseISO(text);
  return isValid(date) ? format(date, 'dd/MM/yyyy') : null;
}

/** One review: author and date, size worn, stars, answers and the comment. */
export function ItemTile({ review }: { review: Review }) {
  const t = useFrEs();
  const theme = useLirnTheme();
  const date = reviewDate(review.date);
  // An answer needs a name and a rating. The rating is compared with null, undefined and empty
  // text rather than tested for truth, so a rating of 0 still shows. A comment made of one space
  // counts as no comment.
  return (
    <article className="lirn-review">
      <div className="lirn-review__head">
        <strong>{review.author}</strong>
        {date && <span className="lirn-review__date">{date}</span>}
      </div>
      <p className="lirn-review__size">{t(`Porte une taille ${review.size}`, `Lleva une talla ${review.size}`)}</p>
      <StarRating rating={review.rating} color={theme.kBlack.css} size={10} halfStarOffset={false} />
      {review.answers
        .filter((a) => a.name && a.rating !== null && a.rating !== undefined && a.rating !== '')
        .map((a, i) => (
          <p key={i} className="lirn-review__answer">
            <span>{a.name} - </span>
            {String(a.rating)}
          </p>
        ))}
      {review.comment !== '' && review.comment !== ' ' && <p className="lirn-review__comment">{review.comment}</p>}
    </article>
  );
}

/** A native menu laid, invisible, over the box that shows its choice. */
function InvisibleMenu({
  label,
  disabled,
  value,
  options,
  onChange,
}: {
  label: string;
  disabled: boolean;
  /**
   * Has to equal the value of one of the options for the menu to open on the current choice.
   */
  value: string;
  /**
   * The values also serve as React keys, so they must be unique within a menu.
   */
  options: readonly { label: string; value: string }[];
  onChange: (value: string) => void;
}) {
  // The select keeps the platform's own menu and keyboard handling, and `label` gives it the
  // accessible name that its invisible text cannot convey on screen.
  return (
    <select
      className="lirn-invisible-menu"
      aria-label={label}
      disabled={disabled}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    >
      {options.map((o) => (
        <option key={o.value} value={o.value}>
          {o.label}
        </option>
      ))}
    </select>
  );
}

function Box({ children }: { children: ReactNode }) {
  return <div className="lirn-review-box">{children}</div>;
}

/** The reviews sheet of a product: summary, ratings, language, sort, size and a page of reviews. */
export function ProductReviewList({ productId }: { productId: string }) {
  const t = useFrEs();
  const theme = useLirnTheme();
  const averageText = useRatingText();
  const { height } = useScreenSize();
  const controller = useRead(productSliderReviewController);
  const state = useWatch(controller);
  const started = useRef(false);

  // Used for the first load and for the retry. It does not throw, so callers can drop its promise.
  const load = async () => {
    const language = new AppConfig().language;
    const sortLabel = t('Les plus récents', 'Las novedades');
    // The app's language is compared with the first configured review language: a match takes the
    // French label, anything else the Spanish one.
    const langLabel =
      language === new AppConfig().reviewLanguages[0] ? t('Français', 'Francés') : t('Espagnol', 'Español');
    try {
      await controller.getReviews(productId);
      // Sets the names shown beside the menus once the reviews have arrived; a failed load skips
      // it.
      controller.initDisplayName(sortLabel, langLabel);
    } catch {
      // The sheet shows the failure with a retry.
    }
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Waits for the next frame before asking the controller to load, and the cleanup drops the
    // request if the sheet closes before that.
    const id = requestAnimationFrame(() => void load());
    return () => cancelAnimationFrame(id);
    // Once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Concerns a load of the reviews as a whole. Sorting and filtering have their own flags, so the
  // summary and the menus stay in place during those.
  if (state.fetchingReview) {
    return (
      <div className="lirn-reviews lirn-reviews--loading" style={{ minHeight: height * 0.6 }} aria-busy="true">
        <CustomCircularProgress size={24} strokeWidth={1.5} color={theme.kBlack} />
      </div>
    );
  }
  const result = state.reviewResult;
  // The controller can still hold the reviews of another product. After a failure they must not
  // pass for this product's, so the error takes the sheet. If the failure concerns the product
  // already shown, its reviews stay and an alert appears above the list.
  if (!result || result === null || (state.failed && state.currentPid !== productId)) {
    return (
      <ProductSheetError
        message={t('Impossible de charger les avis.', 'No se han podido cargar las opiniones.')}
        onRetry={() => void load()}
      />
    );
  }

  // While a sort or filter runs, the three menus are disabled, so a second choice cannot be made
  // on top of the first, and a spinner stands in for the list.
  const busy = state.sorting || state.filtering;
  const appLanguage = new AppConfig().language;
  const languages = result.languages;
  // The row is of no use without languages, or when the one language is the app's own. In a French
  // app ["fr"] hides it, while ["es"] shows it, since it tells the customer that the reviews are
  // in another language.
  const hideLanguageRow = languages.length === 0 || (languages.length < 2 && languages.includes(appLanguage));
  // Can be empty although the row is shown, when none of the codes is configured; the row then
  // names the language without offering a menu.
  const languageEntries = getLanguageAvailable(languages, t);
  const sorts = sortEntries(t);
  // Used twice, in the size box when no filter is set and as the first entry of its menu, so the
  // two read the same.
  const allSizes = t('Toutes les tailles', 'Todas las tallas');

  // A null size, quality or comfort rating drops its section, whereas 0 keeps it with no bar
  // blackened. The page buttons come with a list that has reviews: "previous" starts at page 2 and
  // "next" stops at the last page, so page 1 of 3 has just "next" and page 3 just "previous". An
  // unknown page count is taken as 0, which hides "next". An empty span holds the place of a
  // missing "previous".
  return (
    <div className="lirn-reviews">
      <div className="lirn-reviews__summary">
        <p>
          <strong className="lirn-reviews__average">{averageText(result.rating ?? 0)}</strong>
          <small>/5</small>
        </p>
        <StarRating rating={result.rating ?? 0} color={theme.kBlack.css} size={22} halfStarOffset />
        <p className="lirn-reviews__count">
          {t(
            `Note moyenne des ${result.feedbacksGlobalCount ?? 0} avis dans toutes les langues`,
            `Puntuación media de ${result.feedbacksGlobalCount ?? 0} opiniones en todos los idiomas`,
          )}
        </p>
      </div>
      {result.sizeRating !== null && (
        <section className="lirn-reviews__scale">
          <h3>{t('Taille', 'Talla')}</h3>
          <BarRating rating={result.sizeRating} singleBar />
          <div className="lirn-reviews__scale-labels">
            <span>{t('Petit', 'Pequeño')}</span>
            <span>{t('Parfait', 'Perfecto')}</span>
            <span>{t('Grand', 'Grande')}</span>
          </div>
        </section>
      )}
      {result.qualityRating !== null && (
        <section className="lirn-reviews__scale">
          <h3>{t('Qualité', 'calidad')}</h3>
          <div className="lirn-reviews__fill">
            <span>0</span>
            <BarRating rating={result.qualityRating} singleBar={false} />
            <span>5</span>
          </div>
        </section>
      )}
      {result.comfortRating !== null && (
        <section className="lirn-reviews__scale">
          <h3>{t('Confort', 'comodidad')}</h3>
          <div className="lirn-reviews__fill">
            <span>0</span>
            <BarRating rating={result.comfortRating} singleBar={false} />
            <span>5</span>
          </div>
        </section>
      )}
      {hideLanguageRow ? (
        <div className="lirn-reviews__language-gap" />
      ) : (
        <div className="lirn-reviews__language">
          <span>{t('Langue des avis :', 'Lenguas de los avisos :')}</span>
          <strong>{state.currentLanguageDisplayName}</strong>
          <Icon codePoint={59818} size={16} color={theme.kBlack} />
          {languageEntries.length > 0 && (
            <InvisibleMenu
              label={t('Langue des avis', 'Lenguas de los avisos')}
              disabled={busy}
              value={state.currentLanguage}
              options={languageEntries.map((e) => ({ label: e.label, value: e.code }))}
              onChange={(code) => controller.updateCurrentLanguage(code, languageLabel(code, t))}
            />
          )}
        </div>
      )}
      <div className="lirn-reviews__boxes">
        <Box>
          <span>
            {t('Trier par', 'Ordenar por')}
            {state.currentSort !== '' && <small>{state.currentSortDisplayName}</small>}
          </span>
          <Icon codePoint={59784} size={18} color={theme.kBlack} />
          <InvisibleMenu
            label={t('Trier par', 'Ordenar por')}
            disabled={busy}
            value={state.currentSort}
            options={sorts.map((s) => ({ label: s.label, value: s.key }))}
            onChange={(key) => controller.updateCurrentSort(key, sorts.find((s) => s.key === key)?.label ?? '')}
          />
        </Box>
        <Box>
          <span>
            {t('Filtrer par taille', 'Filtrar por talla')}
            <small>{state.currentFilter === '' ? allSizes : state.currentFilter}</small>
          </span>
          <Icon codePoint={59785} size={18} color={theme.kBlack} />
          {result.sizes.length > 0 && (
            <InvisibleMenu
              label={t('Filtrer par taille', 'Filtrar por talla')}
              disabled={busy}
              value={state.currentFilter}
              options={[{ label: allSizes, value: '' }, ...result.sizes.map((s) => ({ label: s, value: s }))]}
              onChange={(size) => controller.updateCurrentFilter(size)}
            />
          )}
        </Box>
      </div>
      <hr className="lirn-divider" />
      {state.failed && (
        <p className="lirn-reviews__error" role="alert">
          {t(
            'Les avis n’ont pas pu être chargés. Réessayez.',
            'No se han podido cargar las opiniones. Inténtalo de nuevo.',
          )}
        </p>
      )}
      {busy ? (
        <div className="lirn-center" style={{ minHeight: height * 0.3 }} aria-busy="true">
          <CustomCircularProgress size={24} strokeWidth={1.5} color={theme.kBlack} />
        </div>
      ) : result.feedbacks.length === 0 ? (
        <p className="lirn-reviews__none">
          <Icon codePoint={59825} size={18} color={theme.kGrayDark} />
          {t('Aucun avis dans cette langue', 'No hay reseñas en este lengua')}
        </p>
      ) : (
        <>
          {result.feedbacks.map((review, i) => (
            <div key={i}>
              {i > 0 && <hr className="lirn-divider" />}
              <ItemTile review={review} />
            </div>
          ))}
          <div className="lirn-reviews__pages">
            {state.currentPage > 1 ? (
              <button type="button" onClick={() => controller.updateCurrentPage(state.currentPage - 1)}>
                <Icon codePoint={59819} size={16} color={theme.kBlack} />
                {t('Précedent', 'Anterior')}
              </button>
            ) : (
              <span />
            )}
            {state.currentPage < (result.pageCount ?? 0) && (
              <button type="button" onClick={() => controller.updateCurrentPage(state.currentPage + 1)}>
                {t('Suivant', 'Siguiente')}
                <Icon codePoint={59820} size={16} color={theme.kBlack} />
              </button>
            )}
          </div>
        </>
      )}
    </div>
  );
}
