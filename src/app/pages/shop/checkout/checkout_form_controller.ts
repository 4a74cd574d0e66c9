import { StateController } from '@/core/state_holder';
import { cardBrandOf } from './card_brand';
import { cardExpiryProblem, cardNumberProblem, cvcDigitsOf, cvcProblem, type CardFieldProblem } from './card_checks';

/** The four inputs of a new card, in the form's order. */
export enum CardFormField {
  holder,
  number,
  expiry,
  cvc,
}

/** What the checkout reads of the card form: whether it may pay, and how. */
export class CheckoutFormState {
  constructor(
    /** The card on screen is complete enough to pay with: enables the pay button. */
    readonly isValid: boolean = false,
    /** "Mémoriser cette carte" is ticked. */
    readonly saveCard: boolean = false,
    /** Pay with the selected saved card (its CVC typed) rather than with a typed card. */
    readonly useSavedCard: boolean = false,
    /**
     * Raised each time the typed number and CVC are forgotten (the payment answered, the
     * checkout was left): the card fields on screen empty theirs, so the screen never shows a
     * card the form no longer holds.
     */
    readonly forgottenCount: number = 0,
  ) {}

  copyWith(c: { isValid?: boolean; saveCard?: boolean; useSavedCard?: boolean; forgottenCount?: number }) {
    return new CheckoutFormState(
      c.isValid ?? this.isValid,
      c.saveCard ?? this.saveCard,
      c.useSavedCard ?? this.useSavedCard,
      c.forgottenCount ?? this.forgottenCount,
    );
  }
}

/**
 * The card data of the in-store checkout: the texts of a new card (kept apart from the published
 * state, so their changes notify nobody) and the flags the checkout reads. The number and the
 * CVC are never part of any text form of this object.
 */
export class CheckoutFormController extends StateController<CheckoutFormState> {
  private _holder = '';
  private _number = '';
  private _expiry = '';
  private _cvc = '';

  constructor(private readonly _now: () => number = Date.now) {
    super(new CheckoutFormState());
  }

  get holder(): string {
    return this._holder;
  }

  get number(): string {
    return this._number;
  }

  get expiry(): string {
    return this._expiry;
  }

  get cvc(): string {
    return this._cvc;
  }

  /** A new card's field changed. */
  onChange(text: string, field: CardFormField): void {
    switch (field) {
      case CardFormField.holder:
        this._holder = text;
        break;
      case CardFormField.number:
        this._number = text;
        break;
      case CardFormField.expiry:
        this._expiry = text;
        break;
      case CardFormField.cvc:
        this._cvc = text;
        break;
    }
    if (this._isNewCardValid()) {
      this.state = this.state.copyWith({ isValid: true });
    } else if (this.state.isValid) {
      this.state = this.state.copyWith({ isValid: false });
    }
  }

  /**
   * What a new card's field holds that no card can: null when it is good. The number counts by
   * its scheme (16 digits, 15 for American Express, 14 for Diners) and its check digit; the
   * expiry is a real month not yet past; the CVC has 3 digits, 4 for American Express.
   */
  problemOf(field: CardFormField): CardFieldProblem | null {
    switch (field) {
      case CardFormField.holder:
        return this._holder.length > 0 ? null : 'incomplete';
      case CardFormField.number:
        return cardNumberProblem(this._number);
      case CardFormField.expiry:
        return cardExpiryProblem(this._expiry, new Date(this._now()));
      case CardFormField.cvc:
        return cvcProblem(this._cvc, cvcDigitsOf(cardBrandOf(this._number.replace(/ /g, ''))));
    }
  }

  private _isNewCardValid(): boolean {
    const fields = [CardFormField.holder, CardFormField.number, CardFormField.expiry, CardFormField.cvc];
    return fields.every((field) => this.problemOf(field) === null);
  }

  saveCardChange(value?: boolean | null): void {
    this.state = this.state.copyWith({ saveCard: value ?? false });
  }

  /** The selected saved card's CVC changed: 3 digits, or `digits` (4 for American Express). */
  savedCvcChange(text: string, digits = 3): void {
    this._cvc = text;
    if (cvcProblem(text, digits) === null) {
      this.state = this.state.copyWith({ isValid: true, saveCard: false, useSavedCard: true });
    } else if (this.state.isValid) {
      this.state = this.state.copyWith({ isValid: false });
    }
  }

  /** Every text emptied and every flag cleared. */
  clear(): void {
    this._holder = '';
    this._number = '';
    this._expiry = '';
    this._cvc = '';
    this.state = new CheckoutFormState(false, false, false, this.state.forgottenCount);
  }

  /**
   * A card entry was just put on screen (the new-card form, or a saved card with its CVC field
   * empty): the form holds what that entry shows, nothing of the card shown before it.
   */
  startEntry(): void {
    this.clear();
  }

  /**
   * The number and CVC leave memory (the payment has been answered, or the checkout was left);
   * the card on screen is then no longer complete.
   */
  forgetCard(): void {
    this._number = '';
    this._cvc = '';
    this.state = this.state.copyWith({ isValid: false, forgottenCount: this.state.forgottenCount + 1 });
  }

  /** The flags only: the card's texts stay out of every serialised form. */
  toJSON(): { isValid: boolean; saveCard: boolean; useSavedCard: boolean } {
    const { isValid, saveCard, useSavedCard } = this.state;
    return { isValid, saveCard, useSavedCard };
  }

  override toString(): string {
    return `CheckoutFormController(isValid: ${this.state.isValid}, useSavedCard: ${this.state.useSavedCard})`;
  }
}
