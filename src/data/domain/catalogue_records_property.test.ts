import tileJson from '@mocks/fixtures/catalogue_tile.json';
import detailJson from '@mocks/fixtures/catalogue_detail.json';
import categoryPage from '@mocks/fixtures/category_page.json';
import pageTarget from '@mocks/fixtures/category_page_target.json';
import homeFeed from '@mocks/fixtures/home_feed_content.json';
import menuBanner from '@mocks/fixtures/menu_banner_content.json';
import menuCategories from '@mocks/fixtures/menu_categories.json';
import reviews from '@mocks/fixtures/product_reviews.json';
import basket from '@mocks/fixtures/web_basket.json';
import wishlist from '@mocks/fixtures/at_home_wishlist.json';
import { AppLocalizationsFr } from '@/gen_l10n/app_localizations_fr';
import { describeReaderProperties, type ReaderCase } from '@test/record_properties';
import { CategoryResult } from './category_result';
import { CategoryWithID } from './category_with_id';
import { ChillCart, ProductItems } from './chill_cart';
import { ChillProductFull, Variants } from './chill_product_full';
import { ChillProductLight, ProductPromotions, SearchImage } from './chill_product_light';
import { ChillWishlist } from './chill_wishlist';
import { Content, Contents } from './content';
import { ContentBanner } from './content_banner';
import { ContentHtmlBody } from './content_html_body';
import { ChillMenuCategory, MenuResponse } from './menu_response';
import { RefinementValue, Refinements } from './refinements';
import { Answer, Review, ReviewResult } from './review_result';
import { SearchResult } from './search_result';

const fr = new AppLocalizationsFr();

/** Each reader with a valid input of its source, which the mutations start from. */
const readers: ReaderCase[] = [
  ['ChillProductLight.fromJson', (j) => ChillProductLight.fromJson(j), tileJson],
  ['ChillProductLight.fromJson linked', (j) => ChillProductLight.fromJson(j, true), tileJson],
  ['ChillProductFull.fromMap', (j) => ChillProductFull.fromMap(j, fr), detailJson],
  ['SearchImage.fromJson', SearchImage.fromJson, tileJson.images[0]],
  ['ProductPromotions.fromJson', ProductPromotions.fromJson, tileJson.promotions[0]],
  ['Variants.fromJson', Variants.fromJson, detailJson.variants[0]],
  ['CategoryResult.fromJson', CategoryResult.fromJson, categoryPage],
  ['CategoryResult.fromPageTarget', CategoryResult.fromPageTarget, pageTarget.rootCategory],
  ['CategoryWithID.fromJson', CategoryWithID.fromJson, { categoryId: 'c', products: categoryPage, product: tileJson }],
  ['CategoryWithID.fromPageTarget', CategoryWithID.fromPageTarget, pageTarget],
  [
    'SearchResult.fromJson',
    SearchResult.fromJson,
    { products: [tileJson], refinements: categoryPage.refinements, total: 1 },
  ],
  ['Refinements.fromJson', Refinements.fromJson, categoryPage.refinements[0]],
  ['RefinementValue.fromJson', RefinementValue.fromJson, categoryPage.refinements[0]?.values[0]],
  ['Contents.fromMap', Contents.fromMap, homeFeed],
  ['Content.fromMap', Content.fromMap, (JSON.parse(homeFeed.c_body) as unknown[])[0]],
  ['ContentBanner.fromMap', ContentBanner.fromMap, menuBanner],
  ['ContentHtmlBody.fromMap', ContentHtmlBody.fromMap, { c_body: '<p>CGU</p>' }],
  ['MenuResponse.fromJson', MenuResponse.fromJson, menuCategories],
  ['ChillMenuCategory.fromJson', ChillMenuCategory.fromJson, menuCategories.categories[0]],
  ['ReviewResult.fromJson', ReviewResult.fromJson, reviews],
  ['Review.fromJson', Review.fromJson, reviews.feedbacks[0]],
  ['Answer.fromJson', Answer.fromJson, reviews.feedbacks[0]?.answers?.[0]],
  ['ChillWishlist.fromJson', ChillWishlist.fromJson, wishlist],
  ['ChillCart.fromJson', ChillCart.fromJson, basket],
  ['ProductItems.fromJson', ProductItems.fromJson, basket.product_items[0]],
];

describeReaderProperties(readers);
