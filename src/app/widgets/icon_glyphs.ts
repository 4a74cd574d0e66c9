import {
  alertCircleOutline,
  arrowBack,
  arrowForward,
  bagHandle,
  bagHandleOutline,
  bicycle,
  bodyOutline,
  bookOutline,
  calendarOutline,
  callOutline,
  cameraOutline,
  car,
  cardOutline,
  checkmark,
  chevronBack,
  chevronDown,
  chevronForward,
  chevronUp,
  close,
  cubeOutline,
  documentTextOutline,
  fileTrayOutline,
  funnelOutline,
  giftOutline,
  heart,
  heartOutline,
  home,
  homeOutline,
  informationCircleOutline,
  locationOutline,
  lockClosedOutline,
  logOutOutline,
  mailOutline,
  megaphoneOutline,
  menu,
  menuOutline,
  notificationsOutline,
  optionsOutline,
  peopleOutline,
  personOutline,
  pricetagOutline,
  qrCodeOutline,
  receiptOutline,
  refresh,
  returnDownBackOutline,
  resizeOutline,
  scanOutline,
  search,
  searchOutline,
  sparkles,
  star,
  starHalf,
  storefront,
  storefrontOutline,
  ticketOutline,
  timeOutline,
  swapVerticalOutline,
  trashOutline,
  walk,
} from 'ionicons/icons';
import type { IconFontFamily } from '@/data/constants/lirn_fonts';

// Stand-ins for the glyphs of the two icon fonts, which are not available here: each code
// point is drawn by an open icon (ionicons) or by a care symbol of our own.

/** How a care symbol is drawn: a base shape, an optional label, marks and a cross. */
export interface CareDrawing {
  readonly shape: 'tub' | 'iron' | 'triangle' | 'square' | 'circle';
  readonly label?: string;
  /** Dots (iron and tumble-dry temperatures). */
  readonly dots?: number;
  /** Bars under the shape: 1 gentle, 2 very gentle. */
  readonly bars?: number;
  /** Inside a square: a circle (tumble dry), a vertical line (line dry) or a flat line. */
  readonly inner?: 'circle' | 'line' | 'flat';
  readonly crossed?: boolean;
  readonly hand?: boolean;
}

export type Glyph =
  | { readonly name: string; readonly kind: 'ionicon'; readonly icon: string }
  | { readonly name: string; readonly kind: 'care'; readonly drawing: CareDrawing };

const ion = (name: string, icon: string): Glyph => ({ name, kind: 'ionicon', icon });
const care = (name: string, drawing: CareDrawing): Glyph => ({ name, kind: 'care', drawing });

const lirnIcons: ReadonlyArray<readonly [number, Glyph]> = [
  // Bottom bars.
  [0xe9a5, ion('home', homeOutline)],
  [0xe9a4, ion('home-active', home)],
  [0xea56, ion('search', searchOutline)],
  [0xea55, ion('search-active', search)],
  [0xe9f3, ion('menu', menuOutline)],
  [0xe9f2, ion('menu-active', menu)],
  [0xe9a3, ion('heart', heartOutline)],
  [0xe9a0, ion('heart-filled', heart)],
  [0xe802, ion('basket', bagHandleOutline)],
  [0xea67, ion('basket-active', bagHandle)],
  [0xe900, ion('shop-home', storefrontOutline)],
  [0xe97a, ion('advantages', giftOutline)],
  [0xea5c, ion('scan', scanOutline)],
  // App bars, fields, chips and capsules.
  [59656, ion('back', arrowBack)],
  [59655, ion('chevron-back', chevronBack)],
  [59659, ion('chevron-forward', chevronForward)],
  [59739, ion('cross', close)],
  [59814, ion('mode-store', storefront)],
  [59881, ion('mode-home', home)],
  [59818, ion('chevron-down', chevronDown)],
  [59820, ion('chevron-up', chevronUp)],
  [59821, ion('chevron-up', chevronUp)],
  [59882, ion('store', storefrontOutline)],
  [59883, ion('in-store', storefront)],
  [59931, ion('user', personOutline)],
  [59990, ion('magnifier', search)],
  [60008, ion('arrow', arrowForward)],
  [59685, ion('reserve', cubeOutline)],
  [59715, ion('low-stock', alertCircleOutline)],
  [59975, ion('discount', pricetagOutline)],
  [60036, ion('promotion', pricetagOutline)],
  [59825, ion('information', informationCircleOutline)],
  [59963, ion('loyalty', sparkles)],
  [59706, ion('check', checkmark)],
  // The in-store payment's result badges.
  [0xe93a, ion('paid', checkmark)],
  [0xea3b, ion('points-won', sparkles)],
  [0xe93b, ion('payment-failed', alertCircleOutline)],
  [60037, ion('reset', refresh)],
  [60045, ion('delete', trashOutline)],
  [60001, ion('filters', optionsOutline)],
  [60003, ion('filters', optionsOutline)],
  [60007, ion('basket', bagHandleOutline)],
  [59786, ion('size-guide', resizeOutline)],
  [60026, ion('star', star)],
  [60023, ion('star-half', starHalf)],
  [59945, ion('phone', callOutline)],
  [59856, ion('address', locationOutline)],
  [60061, ion('walking', walk)],
  [59679, ion('cycling', bicycle)],
  [59698, ion('driving', car)],
  [59771, ion('loyalty-card', cardOutline)],
  [59770, ion('advantages', giftOutline)],
  [59681, ion('sponsorship', peopleOutline)],
  [59682, ion('calendar', calendarOutline)],
  [59984, ion('card-scan', cameraOutline)],
  [59985, ion('scan-pay', qrCodeOutline)],
  [59867, ion('scan-pay', qrCodeOutline)],
  [60000, ion('magic-link', mailOutline)],
  [59813, ion('home', homeOutline)],
  [59811, ion('heart', heartOutline)],
  // Account hub, loyalty screens and the push inbox.
  [59395, ion('inbox', fileTrayOutline)],
  [59394, ion('orders', receiptOutline)],
  [59934, ion('profile', personOutline)],
  [59734, ion('address-book', bookOutline)],
  [59701, ion('payment-means', cardOutline)],
  [59757, ion('privacy', lockClosedOutline)],
  [59884, ion('measurements', bodyOutline)],
  [59680, ion('subscriptions', notificationsOutline)],
  [59858, ion('relay-point', cubeOutline)],
  [59745, ion('logout', logOutOutline)],
  [59874, ion('pending', timeOutline)],
  [59396, ion('inbox-marketing', megaphoneOutline)],
  [59397, ion('inbox-order', receiptOutline)],
  [59398, ion('inbox-promotion', pricetagOutline)],
  [59399, ion('legal-document', documentTextOutline)],
  // The coupon glyph of the Material Design Icons font.
  [983713, ion('coupon', ticketOutline)],
  // Its bold check, on the last-purchase card.
  [0xf0e1e, ion('check-bold', checkmark)],
  // Scan and pay: the basket, and the scan, close and information glyphs of Material Design Icons.
  [59392, ion('shop-basket', bagHandleOutline)],
  [984612, ion('scan-line', scanOutline)],
  [983382, ion('close', close)],
  [983805, ion('information', informationCircleOutline)],
  // Product page: returns, review paging, sort and size filter.
  [59736, ion('returns', returnDownBackOutline)],
  [59819, ion('chevron-left', chevronBack)],
  [59784, ion('sort', swapVerticalOutline)],
  [59785, ion('size-filter', funnelOutline)],
];

const icomoon: ReadonlyArray<readonly [number, Glyph]> = [
  // Washing.
  [59737, care('wash-hand', { shape: 'tub', hand: true })],
  [59718, care('wash-30', { shape: 'tub', label: '30' })],
  [59712, care('wash-30-gentle', { shape: 'tub', label: '30', bars: 1 })],
  [59713, care('wash-40', { shape: 'tub', label: '40' })],
  [59719, care('wash-40-gentle', { shape: 'tub', label: '40', bars: 1 })],
  [59720, care('wash-50', { shape: 'tub', label: '50' })],
  [59714, care('wash-50-gentle', { shape: 'tub', label: '50', bars: 1 })],
  [59721, care('wash-60', { shape: 'tub', label: '60' })],
  [59715, care('wash-60-gentle', { shape: 'tub', label: '60', bars: 1 })],
  [59722, care('wash-70', { shape: 'tub', label: '70' })],
  [59723, care('wash-95', { shape: 'tub', label: '95' })],
  [59724, care('wash-30-very-gentle', { shape: 'tub', label: '30', bars: 2 })],
  [59725, care('wash-40-very-gentle', { shape: 'tub', label: '40', bars: 2 })],
  [59742, care('no-wash', { shape: 'tub', crossed: true })],
  // Ironing.
  [59750, care('iron-low', { shape: 'iron', dots: 1 })],
  [59752, care('iron-medium', { shape: 'iron', dots: 2 })],
  [59753, care('iron-high', { shape: 'iron', dots: 3 })],
  [59751, care('no-iron', { shape: 'iron', crossed: true })],
  // Bleaching.
  [59711, care('bleach', { shape: 'triangle' })],
  [59709, care('no-bleach', { shape: 'triangle', crossed: true })],
  // Drying.
  [59743, care('tumble-normal', { shape: 'square', inner: 'circle', dots: 2 })],
  [59744, care('tumble-moderate', { shape: 'square', inner: 'circle', dots: 1 })],
  [59747, care('no-tumble', { shape: 'square', inner: 'circle', crossed: true })],
  [59739, care('line-dry', { shape: 'square', inner: 'line' })],
  [59740, care('flat-dry', { shape: 'square', inner: 'flat' })],
  [59748, care('no-tumble', { shape: 'square', inner: 'circle', crossed: true })],
  // Professional cleaning.
  [59735, care('dry-clean-solvent', { shape: 'circle', label: 'P', bars: 1 })],
  [59733, care('dry-clean-petroleum', { shape: 'circle', label: 'F' })],
  [59732, care('dry-clean-petroleum-wet', { shape: 'circle', label: 'F', bars: 1 })],
  [59734, care('dry-clean-pce-wet', { shape: 'circle', label: 'P' })],
  [59736, care('wet-clean', { shape: 'circle', label: 'W', bars: 2 })],
  [59730, care('no-dry-clean', { shape: 'circle', crossed: true })],
];

const glyphs: Readonly<Record<IconFontFamily, ReadonlyMap<number, Glyph>>> = {
  LirnIcons: new Map(lirnIcons),
  icomoon: new Map(icomoon),
};

/** The stand-in glyph of a code point of an icon font, or none. */
export function lookupGlyph(font: IconFontFamily, codePoint: number): Glyph | undefined {
  return glyphs[font].get(codePoint);
}

/** Every code point that has a glyph, by font (tests and the icon sheet use it). */
export function knownCodePoints(font: IconFontFamily): number[] {
  return [...glyphs[font].keys()];
}
