import { useRead } from '@/core/react_bindings';
import type { ChillProductLight } from '@/data/domain/chill_product_light';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { AppMode } from '@/app/routing/master_controller';
import { rootNavigator } from '@/app/routing/app_navigator';
import { productSliderController } from '@/app/utils/catalogue_controllers';
import { popRoute, useBuildContext, type BuildContext } from '@/app/widgets/build_context';
import { ProductTile } from '@/app/widgets/product/product_tile';
import { TypeRedirect } from './product_slider_controller';

export enum RecommendationsType {
  complementary = 'complementary',
  similar = 'similar',
}

/** What a block closes its sheet with: the recommendations pager to open once the sheet has gone. */
class RecommendationsOpening {
  constructor(readonly args: Record<string, unknown>) {}
}

/**
 * Opens the recommendations pager a block asked for, after its sheet has left the screen (a
 * page pushed under a leaving sheet does not come to the front).
 */
export function pushRecommendationsAfterSheet(result: unknown): void {
  if (result instanceof RecommendationsOpening) rootNavigator.push('/recommendationsSliderScreen', result.args);
}

/**
 * Opens the recommendations pager of a tapped block: over the sheet it is in, which stays open
 * under the pager and shows again on the way back (`keepSheetOpen`), else once that sheet has closed.
 */
function openRecommendations(context: BuildContext, args: Record<string, unknown>, keepSheetOpen: boolean): void {
  if (keepSheetOpen) rootNavigator.push('/recommendationsSliderScreen', args);
  else popRoute(context, new RecommendationsOpening(args));
}

export const recommendationsTypeText = (type: RecommendationsType) => `RecommendationsType.${type}`;

function Block({
  title,
  products,
  look,
  onTap,
}: {
  title: string;
  products: readonly ChillProductLight[];
  /** The look's row is a little lower than a row of recommendations. */
  look: boolean;
  onTap: (product: ChillProductLight, index: number) => void;
}) {
  return (
    <section className="lirn-reco-block" aria-label={title}>
      <h2 className="lirn-reco-block__title">{title}</h2>
      <div className={`lirn-reco-block__row${look ? ' lirn-reco-block__row--look' : ''}`}>
        {products.map((product, index) => (
          <ProductTile
            key={`${product.mc}-${index}`}
            product={product}
            mode={AppMode.chill}
            onTap={(p) => onTap(p, index)}
            index={index}
            last={index === products.length - 1}
          />
        ))}
      </div>
    </section>
  );
}

/** The look block: the products that make up the shown product's look. */
export function RecommendationsMarks({
  recommendationsProductsList,
  keepSheetOpen = false,
}: {
  recommendationsProductsList: ChillProductLight[];
  keepSheetOpen?: boolean;
}) {
  const t = useFrEs();
  const context = useBuildContext();
  const slider = useRead(productSliderController);
  const title = t("Acheter l'ensemble", 'Comprar el set');
  const onProductMarkerTapped = (product: ChillProductLight, index: number) => {
    slider.initProductItemsRecommender(recommendationsProductsList, index);
    openRecommendations(
      context,
      {
        recommendationsProduct: product,
        recommendationsProductsList,
        tappedIndex: index,
        type: title,
        tag: `productImage_${product.mc}`,
        typePage: TypeRedirect.recoslider,
      },
      keepSheetOpen,
    );
  };
  return <Block title={title} products={recommendationsProductsList} look onTap={onProductMarkerTapped} />;
}

export interface ProductSliderDetailsRecommendationsProps {
  readonly type: RecommendationsType;
  readonly products: ChillProductLight[];
  readonly typeRedirect: TypeRedirect;
  /** The block's sheet stays open under the pager a tap opens. */
  readonly keepSheetOpen?: boolean;
}

/** A block of recommended products of one kind: complementary or similar. */
export function ProductSliderDetailsRecommendations({
  type,
  products,
  typeRedirect,
  keepSheetOpen = false,
}: ProductSliderDetailsRecommendationsProps) {
  const t = useFrEs();
  const context = useBuildContext();
  const slider = useRead(productSliderController);
  const title =
    type === RecommendationsType.similar
      ? t('Vous aimerez aussi', 'Te gustará también')
      : t('Compléter avec', 'Completar con');
  const onTapChillProduct = (product: ChillProductLight, index: number) => {
    slider.initProductItemsRecommender(products, index);
    openRecommendations(
      context,
      {
        recommendationsProduct: product,
        recommendationsProductsList: products,
        tappedIndex: index,
        type,
        tag: `productImage_${product.mc}`,
        typePage: typeRedirect,
      },
      keepSheetOpen,
    );
  };
  return <Block title={title} products={products} look={false} onTap={onTapChillProduct} />;
}
