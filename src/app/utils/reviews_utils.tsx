import { Capacitor } from '@capacitor/core';
import { InAppReview } from '@capacitor-community/in-app-review';
import { preferenceStoreProvider } from '@/core/core_providers';
import { AppConfig } from '@/data/constants/app_config';
import type { PreferenceStore } from '@/devices/storage/preference_store';
import type { BuildContext } from '@/app/widgets/build_context';
import { frEs } from '@/gen_l10n/fr_es';

export const kAppReviews = 'appReviews';
const kDayMs = 24 * 60 * 60 * 1000;
const kNotAsked = 'NA';

/** Whole days from `from` to `to` (local clock), rounded down. */
export function wholeDaysBetween(from: Date, to: Date): number {
  return Math.floor((to.getTime() - from.getTime()) / kDayMs);
}

/**
 * The rating-dialog component: the platform's own review dialog where there is one (Android
 * and iOS), and on the web a small dialog of the app's own with the stars and two actions.
 */
export class RateMyApp {
  private _ready: Promise<void> | null = null;

  constructor(
    readonly appStoreIdentifier: string,
    private readonly _native: boolean = Capacitor.isNativePlatform(),
  ) {}

  /** Nothing of its own to read: the platforms keep their review quota themselves. */
  init(): Promise<void> {
    this._ready ??= Promise.resolve();
    return this._ready;
  }

  get hasPlatformDialog(): boolean {
    return this._native;
  }

  /** Opens the dialog and returns without waiting for it to close. */
  showRateDialog(
    context: BuildContext,
    {
      title,
      message,
      onRate,
      onLater,
    }: { title: string; message: string; onRate: () => Promise<void>; onLater: () => void },
  ): void {
    if (this._native) {
      InAppReview.requestReview().catch(() => {});
      return;
    }
    const localizations = context.localizations;
    const t = (fr: string, es: string) => (localizations ? frEs(localizations, fr, es) : fr);
    // The dialog's view loads with its first showing, not with the sign-in that sets the customer.
    // It is the app's, not a page's: the last steps ask for it as they lead to the store home.
    void import('./rate_my_app_dialog')
      .then(({ RateMyAppDialog }) =>
        context.rootOverlays.showSheet(
          { barrier: 'black50', blur: 0, dismissible: true },
          <RateMyAppDialog
            title={title}
            message={message}
            laterLabel={t('Rappelez-moi plus tard', 'Llámame más tarde')}
            rateLabel={t('Notez ce produit', 'Valora este producto')}
            starsLabel={t('Note', 'Valoración')}
            onLater={() => {
              onLater();
              context.rootOverlays.pop();
            }}
            onRate={async () => {
              await onRate();
              context.rootOverlays.pop();
            }}
          />,
        ),
      )
      // A dialog that cannot load leaves the product page as it was.
      .catch(() => {});
  }

  /** The rate action's report to the component. */
  async rateEvent(): Promise<void> {
    await this.init();
  }
}

function appStoreIdentifier(): string {
  try {
    return new AppConfig().kAppStoreIdentifier;
  } catch {
    return '';
  }
}

/** The store-rating dialog and the per-customer register of the last answer ("appReviews"). */
export class ReviewsUtils {
  static _customerId = '';
  static _rateMyApp: RateMyApp | null = null;
  static _now: () => Date = () => new Date();

  private static _rater(): RateMyApp {
    ReviewsUtils._rateMyApp ??= new RateMyApp(appStoreIdentifier());
    return ReviewsUtils._rateMyApp;
  }

  private static _prefs(context: BuildContext): PreferenceStore {
    return context.container.read(preferenceStoreProvider);
  }

  /** The register entry of the current customer: its id, exactly, before the ";". An empty id has none. */
  static _entryIndex(register: readonly string[]): number {
    const id = ReviewsUtils._customerId;
    if (id === '') return -1;
    return register.findIndex((entry) => entry.slice(0, entry.indexOf(';')) === id && entry.includes(';'));
  }

  /** Whole days since the customer's last rating, or null without a dated rating. */
  static async _getCustomerLastReviewDays(prefs: PreferenceStore): Promise<number | null> {
    const register = prefs.getStringList(kAppReviews) ?? [];
    const entry = register[ReviewsUtils._entryIndex(register)];
    if (entry === undefined) return null;
    const value = entry.slice(entry.indexOf(';') + 1);
    if (!/^-?\d+$/.test(value)) return null;
    return wholeDaysBetween(new Date(Number(value)), ReviewsUtils._now());
  }

  /** Due without a dated answer or when the last one is more than 180 days old. */
  static async _shouldOpenDialog(prefs: PreferenceStore): Promise<boolean> {
    const days = await ReviewsUtils._getCustomerLastReviewDays(prefs);
    return days === null || days > 180;
  }

  static async _updateOrCreateReviewRegister(prefs: PreferenceStore, value: string): Promise<void> {
    const entry = `${ReviewsUtils._customerId};${value}`;
    const register = [...(prefs.getStringList(kAppReviews) ?? [])];
    const index = ReviewsUtils._entryIndex(register);
    if (index >= 0) register[index] = entry;
    else register.push(entry);
    await prefs.setStringList(kAppReviews, register);
  }

  /** Opens the rating dialog when forced or due; returns once it is open, without waiting for an answer. */
  static async requestAppUserReview(
    context: BuildContext,
    title: string,
    message: string,
    { force = false }: { force?: boolean } = {},
  ): Promise<void> {
    const rater = ReviewsUtils._rater();
    const prefs = ReviewsUtils._prefs(context);
    await rater.init();
    const due = await ReviewsUtils._shouldOpenDialog(prefs);
    if (!force && !due) return;
    rater.showRateDialog(context, {
      title,
      message,
      onRate: () => ReviewsUtils._sendUserReview(prefs),
      onLater: () => ReviewsUtils._posposeReview(prefs),
    });
  }

  static async _sendUserReview(prefs: PreferenceStore): Promise<void> {
    void ReviewsUtils._updateOrCreateReviewRegister(prefs, String(ReviewsUtils._now().getTime())).catch(() => {});
    await ReviewsUtils._rater().rateEvent();
  }

  static _posposeReview(prefs: PreferenceStore): void {
    void ReviewsUtils._updateOrCreateReviewRegister(prefs, kNotAsked).catch(() => {});
  }
}
