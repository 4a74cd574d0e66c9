import { HttpResponse } from 'msw';
import { http } from '../demo_http';
import {
  cents,
  crossSellFamilies,
  demoBagsIn,
  demoGiftBoxesIn,
  findArticle,
  findBag,
  familyIn,
  findFamily,
  parseQrValue,
  productJson,
  showcaseFamilies,
  type DemoFamily,
} from '../fixtures/in_store_catalogue';
import {
  brandOf,
  demoAmountCeiling,
  initialSavedCards,
  passesLuhn,
  roadForNumber,
  ticketNetworkFailures,
  type DemoSavedCard,
  type PaymentRoad,
} from '../fixtures/in_store_payments';
import { loyaltyBalance, recordPurchase, resetLoyaltyLedger } from '../fixtures/loyalty_ledger';
import { demoMember, isDemoMember } from '../fixtures/demo_member.mjs';
import { langOf as headerLang } from '../fixtures/catalogue_json';
import { demoStoreById } from '../fixtures/stores';
import type { Lang } from '../fixtures/catalogue_products';

// The in-store gateway of the demo: store notice and showcase, scan and cross-sell, cart
// pricing, payment with its 3-D Secure roads, the ticket poll, saved cards, the bag list and
// the store wishlist. Payments, saved cards and wishlist removals live in memory for the run.

type Json = Record<string, unknown>;

const sites = new Set(['LIRN_FR', 'LIRN_ES']);
/** Polls of a settled payment's ticket that still answer "pending". */
export const ticketPendingPolls = 2;

interface DemoPayment {
  reference: string;
  road: PaymentRoad;
  storeId: string;
  amount: number;
  /** 'pending' until the shopper is authorised; 'refused' ends it. */
  state: 'pending' | 'authorised' | 'refused';
  challengesLeft: number;
  polls: number;
  createdAt: Date;
  /** The app's origin: the bank's page and the virtual ticket are the demo app's own pages. */
  origin: string;
  /** The loyalty account that pays, and the points burned at the till (spent once authorised). */
  crmId: string;
  burnedPoints: number;
  /** Only the bank's page knows it: a return whose "redirectResult" lacks it is not this payment's. */
  redirectCheck: string;
  /** The language the app paid in: the bank's page and the virtual ticket speak it. */
  lang: Lang;
  /** The card's last digits, which the bank's 3-D Secure page shows. */
  lastFour: string;
}

const payments = new Map<string, DemoPayment>();
/**
 * The last cart priced for a customer in a store: the payment charges its total (gift boxes and
 * points included) when it pays for the same articles and bags.
 */
const lastPriced = new Map<string, { lines: string[]; total: number; points: number }>();
const savedCards = new Map<string, DemoSavedCard[]>();
const removedWishlistItems = new Map<string, Set<string>>();
let paymentCounter = 0;

// The demo gateway is a server to the app: its payments outlive a reload of the page, so a
// payment taken before it is still found when its ticket is asked for after it.
const keptPaymentsKey = 'lirnDemoPayments';
function keepPaymentsAcrossReloads(): void {
  if (typeof window === 'undefined' || typeof sessionStorage === 'undefined') return;
  try {
    const kept = JSON.parse(sessionStorage.getItem(keptPaymentsKey) ?? 'null') as {
      counter: number;
      payments: (DemoPayment & { createdAt: string })[];
    } | null;
    if (kept !== null) {
      paymentCounter = kept.counter;
      for (const p of kept.payments) payments.set(p.reference, { ...p, createdAt: new Date(p.createdAt) });
    }
  } catch {
    // A copy that cannot be read: the demo starts afresh.
  }
  window.addEventListener('pagehide', () => {
    try {
      sessionStorage.setItem(
        keptPaymentsKey,
        JSON.stringify({ counter: paymentCounter, payments: [...payments.values()] }),
      );
    } catch {
      // Storage full or refused: the next page starts afresh.
    }
  });
}
keepPaymentsAcrossReloads();

/** Forgets payments, saved-card changes and wishlist removals (tests call it between cases). */
export function resetInStoreDemo(): void {
  payments.clear();
  resetLoyaltyLedger();
  lastPriced.clear();
  savedCards.clear();
  removedWishlistItems.clear();
  paymentCounter = 0;
}

function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function jsonBody(request: Request): Promise<unknown> {
  try {
    return (await request.json()) as unknown;
  } catch {
    return undefined;
  }
}

function badRequest(message: string) {
  return HttpResponse.json({ error: message }, { status: 400 });
}

function unauthorised() {
  return HttpResponse.json({ error: 'Missing or invalid Authorization' }, { status: 401 });
}

/**
 * The language of the answer: "x-force-lang" when the call sends it; else (the showcase, whose
 * address is one setting for both sites) the language of the store's country, then of the site.
 */
function langOf(request: Request): Lang {
  if (request.headers.has('x-force-lang')) return headerLang(request);
  const url = new URL(request.url);
  const country = demoStoreById(url.searchParams.get('storeId') ?? '')?.countryCode;
  if (country !== undefined) return country === 'ES' ? 'es' : 'fr';
  return (url.searchParams.get('site') ?? url.searchParams.get('siteId')) === 'LIRN_ES' ? 'es' : 'fr';
}

function hasToken(request: Request): boolean {
  return /^\S+ \S+/.test(request.headers.get('Authorization') ?? '');
}

function cardsOf(crmId: string): DemoSavedCard[] {
  let cards = savedCards.get(crmId);
  if (!cards) {
    cards = initialSavedCards(crmId);
    savedCards.set(crmId, cards);
  }
  return cards;
}

/** Sum of the article and bag lines sent, in cents; an unknown EAN is reported. */
function priceLines(articles: unknown, lang: Lang): { lines: Json[]; subtotal: number } | string {
  if (!Array.isArray(articles)) return 'articles must be a list';
  const lines: Json[] = [];
  let subtotal = 0;
  for (const line of articles) {
    if (!isMap(line) || typeof line.ean !== 'string') return 'every article needs an "ean"';
    const epc = typeof line.epc === 'string' ? line.epc : '';
    const article = findArticle(line.ean);
    if (article) {
      const { family, variant } = article;
      subtotal += family.discountPrice;
      lines.push({
        ean: variant.ean,
        epc,
        matnr: variant.mcvt,
        name: familyIn(family, lang).name,
        price: cents(family.price),
        discountPrice: cents(family.discountPrice),
        discountId: family.discountPrice < family.price ? 'PROMO30' : '',
        discountValue: cents(family.price - family.discountPrice),
        picture: (productJson(family, '').images as string[])[0] ?? '',
      });
      continue;
    }
    const bag = findBag(line.ean, lang);
    if (!bag) return `unknown article ${line.ean}`;
    const price = Math.round(bag.p * 100);
    subtotal += price;
    lines.push({
      ean: bag.ean,
      epc,
      matnr: '',
      name: bag.l,
      price: cents(price),
      discountPrice: cents(price),
      discountId: '',
      discountValue: '0.00',
      picture: '',
    });
  }
  return { lines, subtotal };
}

/** "BF0040" → 40 points; null → 0. */
function pointsOfDiscounts(discounts: unknown): number | string {
  if (!Array.isArray(discounts) || discounts.length !== 1 || !isMap(discounts[0]))
    return 'discounts must hold one object';
  const id = discounts[0].discountId;
  if (id === null) return 0;
  if (typeof id !== 'string' || !/^BF\d{4}$/.test(id)) return `unknown discount ${String(id)}`;
  return Number(id.slice(2));
}

function pricingKey(customer: unknown, storeId: string): string {
  const id = isMap(customer) && typeof customer.customerId === 'string' ? customer.customerId : '';
  return `${id}|${storeId}`;
}

/** The lines of a request as "ean:epc" texts. */
function lineKeys(articles: unknown): string[] {
  if (!Array.isArray(articles)) return [];
  return articles
    .filter((a): a is Json => isMap(a) && typeof a.ean === 'string')
    .map((a) => `${String(a.ean)}:${typeof a.epc === 'string' ? a.epc : ''}`);
}

/** The payment's lines are the priced ones less gift boxes (bag-list entries) only. */
function paysThePricedCart(priced: readonly string[], paid: readonly string[]): boolean {
  const left = [...priced];
  for (const line of paid) {
    const index = left.indexOf(line);
    if (index < 0) return false;
    left.splice(index, 1);
  }
  return left.every((line) => findBag(line.split(':')[0] ?? '') !== undefined);
}

/** The points she may spend: the loyalty back end's balance where it keeps one, else what the app sent. */
function customerPoints(customer: unknown): number | undefined {
  if (!isMap(customer)) return undefined;
  const kept = loyaltyBalance(typeof customer.customerId === 'string' ? customer.customerId : '');
  if (kept) return kept.points;
  return typeof customer.balancePoint === 'number' ? customer.balancePoint : 0;
}

/** The payment is authorised: its burned points are spent, and what it earns waits 30 days. */
function authorise(payment: DemoPayment): void {
  if (payment.state === 'authorised') return;
  payment.state = 'authorised';
  recordPurchase(payment.crmId, payment.burnedPoints, Math.floor(payment.amount / 100));
}

/** "rr.<reference>.<check>" (the bank's "Valider") or "refused.<reference>.<check>" ("Refuser"). */
function bankVerdict(redirectResult: unknown): { payment: DemoPayment; declined: boolean } | undefined {
  if (typeof redirectResult !== 'string') return undefined;
  const m = /^(rr|refused)\.(LIRN-DEMO-\d{6})\.([\w-]+)$/.exec(redirectResult);
  const payment = m ? payments.get(m[2]!) : undefined;
  if (!m || !payment || payment.road !== 'RedirectShopper' || m[3] !== payment.redirectCheck) return undefined;
  return { payment, declined: m[1] === 'refused' };
}

/** The component's answer to a challenge the shopper refused ("transStatus" N). */
function challengeDeclined(result: unknown): boolean {
  if (!isMap(result) || !isMap(result.details) || typeof result.details.threeDSResult !== 'string') return false;
  try {
    const decoded = JSON.parse(atob(result.details.threeDSResult)) as unknown;
    return isMap(decoded) && decoded.transStatus === 'N';
  } catch {
    return false;
  }
}

function findPaymentOf(value: unknown): DemoPayment | undefined {
  const text = typeof value === 'string' ? value : JSON.stringify(value ?? '');
  const m = /LIRN-DEMO-\d{6}/.exec(text);
  return m ? payments.get(m[0]) : undefined;
}

/** The token tells the payment component what its bank page shows: the amount and the card's last digits. */
function threeDsAction(payment: DemoPayment, subtype: 'fingerprint' | 'challenge'): Json {
  const shown = { subtype, amount: cents(payment.amount), currency: 'EUR', lastFour: payment.lastFour };
  return {
    type: 'threeDS2',
    subtype,
    paymentMethodType: 'scheme',
    paymentData: `pd.${payment.reference}`,
    token: btoa(JSON.stringify(shown)),
  };
}

function refusal(reason: string, code: string) {
  return HttpResponse.json(
    {
      adyenError: {
        errorCode: '',
        message: reason,
        refusalReason: reason,
        resultCode: 'Refused',
        refusalReasonCode: code,
      },
    },
    { status: 422 },
  );
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The app's origin: the page's own in the browser (the demo back end runs there), else the request's. */
function appOrigin(request: Request): string {
  const page = (globalThis as { location?: { origin?: string } }).location?.origin;
  if (page && page !== 'null') return page;
  return request.headers.get('Origin') ?? 'https://app.lirn-demo.test';
}

/** The virtual ticket: a page of the demo app showing what the receipt says. */
function ticketUrl(payment: DemoPayment, saleDate: string, saleTime: string): string {
  const query = new URLSearchParams({
    reference: payment.reference,
    total: cents(payment.amount),
    date: saleDate,
    time: saleTime,
    store: payment.storeId,
    points: String(Math.floor(payment.amount / 100)),
    lang: payment.lang,
  });
  return `${payment.origin}/demo-ticket?${query.toString()}`;
}

/** A sale's date as year-month-day and its time as hours:minutes:seconds. */
function ticketJson(payment: DemoPayment, status: string | undefined): Json {
  const d = payment.createdAt;
  const saleDate = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const saleTime = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  const ticket: Json = {
    reference: payment.reference,
    storeId: payment.storeId,
    totalPrice: cents(payment.amount),
    nbPoints: Math.floor(payment.amount / 100),
    devise: 'EUR',
    ticketUrl: ticketUrl(payment, saleDate, saleTime),
    saleDate,
    saleTime,
  };
  if (status !== undefined) ticket.paymentStatus = status;
  return ticket;
}

/** The demo member's in-store list as she kept it, less what she took out; a new account's is empty. */
function wishlistFamilies(customerId: string): Array<{ family: DemoFamily; itemId: string }> {
  const removed = removedWishlistItems.get(customerId) ?? new Set<string>();
  const kept = isDemoMember(customerId) ? demoMember.wishlists.inStore : [];
  return kept
    .flatMap((mc) => findFamily(mc) ?? [])
    .map((family) => ({ family, itemId: `item-${family.mc}` }))
    .filter((p) => !removed.has(p.itemId));
}

const showcase = async ({ request }: { request: Request }) => {
  const url = new URL(request.url);
  const storeId = url.searchParams.get('storeId') ?? '';
  if (!sites.has(url.searchParams.get('site') ?? '')) return badRequest('unknown site');
  let categories: string[] = [];
  if (request.method === 'POST') {
    const body = await jsonBody(request);
    if (!Array.isArray(body) || !body.every((c) => typeof c === 'string')) return badRequest('a list of category ids');
    categories = body;
  }
  const lang = langOf(request);
  return HttpResponse.json(showcaseFamilies(categories).map((f) => productJson(f, storeId, { lang })));
};

export const inStoreHandlers = [
  http.get('*/pavok/prod/inStore', ({ request }) => {
    const url = new URL(request.url);
    if (!hasToken(request)) return unauthorised();
    if (!sites.has(url.searchParams.get('siteId') ?? '') || !url.searchParams.get('storeId'))
      return badRequest('siteId and storeId required');
    return HttpResponse.json({ success: true });
  }),

  http.get('*/pavok/prod/vitrine', showcase),
  http.post('*/pavok/prod/vitrine', showcase),

  http.get('*/pavok/prod/scan', ({ request }) => {
    const url = new URL(request.url);
    const storeId = url.searchParams.get('storeId') ?? '';
    if (!sites.has(url.searchParams.get('site') ?? '')) return badRequest('unknown site');
    if (!storeId) return badRequest('storeId required');
    const label = parseQrValue(url.searchParams.get('qrValue') ?? '');
    const article = label ? findArticle(label.ean) : undefined;
    if (!label || !article) return HttpResponse.json({ error: 'Unknown label' }, { status: 404 });
    return HttpResponse.json(
      productJson(article.family, storeId, { variant: article.variant, epc: label.epc, lang: langOf(request) }),
    );
  }),

  http.get('*/pavok/prod/crosssell', ({ request }) => {
    const url = new URL(request.url);
    const storeId = url.searchParams.get('storeId') ?? '';
    if (!sites.has(url.searchParams.get('site') ?? '')) return badRequest('unknown site');
    const ids = (url.searchParams.get('productIds') ?? '').split(',').filter(Boolean);
    if (ids.length === 0) return badRequest('productIds required');
    const { complementary, similar } = crossSellFamilies(ids);
    return HttpResponse.json({
      complementary: complementary.map((f) => productJson(f, storeId, { lang: langOf(request) })),
      similar: similar.map((f) => productJson(f, storeId, { lang: langOf(request) })),
    });
  }),

  http.post('*/pavok/prod/cart', async ({ request }) => {
    const body = await jsonBody(request);
    if (!isMap(body) || typeof body.storeId !== 'string') return badRequest('storeId required');
    const balance = customerPoints(body.customer);
    if (balance === undefined) return badRequest('customer required');
    const priced = priceLines(body.articles, langOf(request));
    if (typeof priced === 'string') return badRequest(priced);
    const points = pointsOfDiscounts(body.discounts);
    if (typeof points === 'string') return badRequest(points);
    if (points > balance) return badRequest('not enough loyalty points');
    // 20 points are worth 1 euro, never more than the cart itself.
    const discount = Math.min(points * 5, priced.subtotal);
    const total = priced.subtotal - discount;
    const discountId = points > 0 ? `BF${String(points).padStart(4, '0')}` : null;
    lastPriced.set(pricingKey(body.customer, body.storeId), { lines: lineKeys(body.articles), total, points });
    return HttpResponse.json({
      cartSubTotalPrice: cents(priced.subtotal),
      cartTotalPrice: cents(total),
      nbPoints: Math.floor(total / 100),
      devise: 'EUR',
      articles: priced.lines,
      discountList: discountId
        ? [{ discountId, discountValue: cents(discount), discountName: `Lirn Connect -${cents(discount)} €` }]
        : [],
    });
  }),

  http.post('*/pavok/prod/pay', async ({ request }) => {
    const body = await jsonBody(request);
    if (!isMap(body) || !isMap(body.paymentMethod) || !isMap(body.customer)) return badRequest('malformed payment');
    if (typeof body.storeId !== 'string' || !sites.has(String(body.siteId)))
      return badRequest('store and site required');
    const priced = priceLines(body.articles, langOf(request));
    if (typeof priced === 'string') return badRequest(priced);
    if (priced.lines.length === 0) return badRequest('nothing to pay');
    const method = body.paymentMethod;
    const cvc = typeof method.cvc === 'string' ? method.cvc : '';
    let road: PaymentRoad;
    let newCard: string | undefined;
    let lastFour = '';
    const crmId = typeof body.customer.customerId === 'string' ? body.customer.customerId : '';
    if (typeof method.reference === 'string') {
      const card = cardsOf(crmId).find((c) => c.id === method.reference);
      if (!card) return refusal('Unknown stored card', '1');
      road = card.road;
      lastFour = card.lastFour;
    } else {
      const number = typeof method.number === 'string' ? method.number : '';
      if (!passesLuhn(number))
        return HttpResponse.json({ adyenError: { errorCode: '101', message: 'Invalid card number' } }, { status: 422 });
      road = roadForNumber(number);
      newCard = number;
      lastFour = number.slice(-4);
    }
    if (!/^\d{3,4}$/.test(cvc)) return refusal('CVC Declined', '24');
    // What the customer was shown: the last pricing of these articles, with its gift boxes and points.
    const shown = lastPriced.get(pricingKey(body.customer, body.storeId));
    const asShown = shown !== undefined && paysThePricedCart(shown.lines, lineKeys(body.articles));
    const amount = asShown ? shown.total : priced.subtotal;
    if (amount > demoAmountCeiling) return refusal('Not enough balance', '12');
    if (road === 'Refused') return refusal('Refused', '2');
    if (road === 'Error')
      return HttpResponse.json(
        { adyenError: { errorCode: '905', message: 'Payment details are not supported', resultCode: 'Error' } },
        { status: 500 },
      );
    if (road === 'HtmlError')
      return new HttpResponse('<html><body><h1>502 Bad Gateway</h1></body></html>', {
        status: 502,
        headers: { 'Content-Type': 'text/html' },
      });

    paymentCounter += 1;
    const reference = `LIRN-DEMO-${String(paymentCounter).padStart(6, '0')}`;
    const authorisedAtOnce =
      road === 'Authorised' || road === 'TicketError' || road === 'TicketNetworkError' || road === 'TicketNeverSettles';
    const payment: DemoPayment = {
      reference,
      road,
      storeId: body.storeId,
      amount,
      state: 'pending',
      challengesLeft: road === 'IdentifyShopper' || road === 'ChallengeTwice' ? 1 : 0,
      polls: 0,
      createdAt: new Date(),
      origin: appOrigin(request),
      crmId,
      burnedPoints: asShown ? shown.points : 0,
      redirectCheck: crypto.randomUUID(),
      lang: langOf(request),
      lastFour,
    };
    payments.set(reference, payment);
    if (authorisedAtOnce) authorise(payment);
    if (newCard && body.saveCard === true && authorisedAtOnce && typeof body.customer.customerId === 'string') {
      const { brand, name } = brandOf(newCard);
      cardsOf(body.customer.customerId).push({
        brand,
        name,
        expiryMonth: typeof method.expiryMonth === 'string' ? method.expiryMonth : '',
        expiryYear: typeof method.expiryYear === 'string' ? method.expiryYear : '',
        holderName: typeof method.holderName === 'string' ? method.holderName : '',
        id: `card-${brand}-${reference.slice(-6)}`,
        lastFour: newCard.slice(-4),
        type: 'scheme',
        supportedShopperInteractions: ['Ecommerce', 'ContAuth'],
        networkTxReference: `NTX${reference.slice(-6)}`,
        road: 'Authorised',
      });
    }
    const answer: Json = {
      ticketNumber: `T${reference.slice(-6)}`,
      amountToPay: cents(amount),
      devise: 'EUR',
      reference,
      pspReference: `PSP${reference.slice(-6)}`,
      resultCode: authorisedAtOnce
        ? 'Authorised'
        : road === 'ChallengeRefused' || road === 'ChallengeTwice'
          ? 'ChallengeShopper'
          : road,
    };
    if (road === 'RedirectShopper') {
      const query = new URLSearchParams({
        reference,
        amount: cents(amount),
        check: payment.redirectCheck,
        lang: payment.lang,
      });
      answer.url = `${payment.origin}/demo-3ds?${query.toString()}`;
    }
    if (road === 'IdentifyShopper') answer.action = threeDsAction(payment, 'fingerprint');
    if (road === 'ChallengeShopper' || road === 'ChallengeRefused' || road === 'ChallengeTwice')
      answer.action = threeDsAction(payment, 'challenge');
    return HttpResponse.json(answer);
  }),

  http.post('*/pavok/prod/finalizePayment', async ({ request }) => {
    const body = await jsonBody(request);
    if (!isMap(body) || !('redirectResult' in body) || !('result' in body)) return badRequest('malformed completion');
    // A return from the bank's page is its payment's only when the page's check is in it.
    const verdict = body.redirectResult === null ? undefined : bankVerdict(body.redirectResult);
    if (body.redirectResult !== null && !verdict)
      return HttpResponse.json(
        { adyenError: { errorCode: '14_018', message: 'Invalid redirectResult' } },
        { status: 422 },
      );
    const payment = verdict?.payment ?? findPaymentOf(body.result);
    if (!payment || payment.state === 'refused')
      return HttpResponse.json({ adyenError: { errorCode: '14_002', message: 'Unknown payment' } }, { status: 422 });
    const psp = `PSP${payment.reference.slice(-6)}`;
    // The bank's page was declined ("Refuser"), or its 3-D Secure challenge was.
    const declined = verdict?.declined === true || challengeDeclined(body.result);
    if (payment.road === 'ChallengeRefused' || declined) {
      payment.state = 'refused';
      return refusal('3D Not Authenticated', '11');
    }
    if (payment.challengesLeft > 0) {
      payment.challengesLeft -= 1;
      return HttpResponse.json({
        resultCode: 'ChallengeShopper',
        pspReference: psp,
        action: threeDsAction(payment, 'challenge'),
      });
    }
    authorise(payment);
    return HttpResponse.json({ resultCode: 'Authorised', pspReference: psp });
  }),

  http.get('*/pavok/prod/ticket', ({ request }) => {
    const url = new URL(request.url);
    const payment = payments.get(url.searchParams.get('ticketReference') ?? '');
    if (!payment || payment.storeId !== (url.searchParams.get('storeId') ?? ''))
      return HttpResponse.json({ error: 'Unknown ticket' }, { status: 404 });
    if (payment.state === 'refused') return HttpResponse.json(ticketJson(payment, 'E'));
    if (payment.state === 'pending' || payment.road === 'TicketNeverSettles')
      return HttpResponse.json(ticketJson(payment, undefined));
    payment.polls += 1;
    if (payment.road === 'TicketNetworkError') {
      if (payment.polls <= ticketNetworkFailures) return HttpResponse.error();
      return HttpResponse.json(ticketJson(payment, 'S'));
    }
    if (payment.polls <= ticketPendingPolls)
      return HttpResponse.json(ticketJson(payment, payment.polls === 1 ? undefined : 'P'));
    return HttpResponse.json(ticketJson(payment, payment.road === 'TicketError' ? 'E' : 'S'));
  }),

  http.get('*/pavok/prod/:crmId/paymentMethods', ({ request, params }) => {
    if (params.crmId === 'v2') return undefined;
    if (!hasToken(request)) return unauthorised();
    if (!sites.has(new URL(request.url).searchParams.get('siteId') ?? '')) return badRequest('unknown site');
    return HttpResponse.json(cardsOf(String(params.crmId)).map(({ road: _road, ...card }) => card));
  }),

  http.delete('*/pavok/prod/:crmId/paymentMethods/:cardId', ({ request, params }) => {
    if (!hasToken(request)) return unauthorised();
    const cards = cardsOf(String(params.crmId));
    const index = cards.findIndex((c) => c.id === String(params.cardId));
    if (index < 0) return HttpResponse.json({ success: false });
    cards.splice(index, 1);
    return HttpResponse.json({ success: true });
  }),

  http.post('*/pavok/prod', async ({ request }) => {
    const body = await jsonBody(request);
    if (!isMap(body) || !isMap(body.queryParams) || body.queryParams.method !== 'getParamValue')
      return badRequest('unknown method');
    return HttpResponse.json([
      { key: 'maxArticles', value: '30' },
      { key: 'bagList', value: JSON.stringify(demoBagsIn(langOf(request))) },
      { key: 'giftBoxList', value: JSON.stringify(demoGiftBoxesIn(langOf(request))) },
    ]);
  }),

  http.get('*/pavok/prod/:customerId/wishlist', ({ request, params }) => {
    if (params.customerId === 'v2') return undefined;
    if (!hasToken(request)) return unauthorised();
    const url = new URL(request.url);
    const storeId = url.searchParams.get('storeId') ?? '';
    if (!sites.has(url.searchParams.get('siteId') ?? '') || !storeId) return badRequest('siteId and storeId required');
    const customerId = String(params.customerId);
    return HttpResponse.json({
      id: `instore-wl-${customerId}`,
      items: wishlistFamilies(customerId).map(({ family, itemId }) =>
        productJson(family, storeId, { wishlistId: itemId, lang: langOf(request) }),
      ),
    });
  }),

  // The store wishlist's items live in the customer's commerce product list; other lists fall
  // through to the at-home wishlist's handlers.
  http.delete(
    '*/s/:site/dw/shop/v21_10/customers/:customerId/product_lists/:listId/items/:itemId',
    ({ request, params }) => {
      const listId = String(params.listId);
      if (!listId.startsWith('instore-wl-')) return undefined;
      if (!hasToken(request)) return unauthorised();
      if (!new URL(request.url).searchParams.get('client_id')) return badRequest('client_id required');
      const customerId = String(params.customerId);
      if (listId !== `instore-wl-${customerId}`)
        return HttpResponse.json({ fault: { type: 'ProductListNotFound' } }, { status: 404 });
      const itemId = String(params.itemId);
      if (!wishlistFamilies(customerId).some((p) => p.itemId === itemId))
        return HttpResponse.json({ fault: { type: 'ProductListItemNotFound' } }, { status: 404 });
      const removed = removedWishlistItems.get(customerId) ?? new Set<string>();
      removed.add(itemId);
      removedWishlistItems.set(customerId, removed);
      return new HttpResponse(null, { status: 204 });
    },
  ),
];
