import { useEffect, useRef, useState } from 'react';
import { IMask, IMaskInput } from 'react-imask';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { CardScannerPlugin } from '@/devices/services/card_scanner_plugin';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import { Icon } from '@/app/widgets/icon';
import { AnimationLirn } from '@/app/widgets/loaders/animation_lirn';
import { cardBrandOf, cardNumberMaskOf, type CardBrand } from '../card_brand';
import { logoOfCardBrand } from '../card_logo';
import { CardFormField } from '../checkout_form_controller';
import { useCheckoutForm } from '../checkout_view_hooks';
import { cvcDigitsOf, type CardFieldProblem } from '../card_checks';
import { useSecureWindowWhileShown } from '../use_secure_window';
import './payment_card.css';

// "#" is one digit in the masks below; imask writes a digit as "0".
const imaskPattern = (mask: string) => mask.replace(/#/g, '0');
const kExpiryMask = imaskPattern('##/####');
const kMaxLength = 26;
/** How long the scan button waits for a card before it offers the scan again. */
const kScanBoundMs = 20_000;

const kHolderOutside = /[^A-Za-z\- éèëêàîïäÈÉ]/g;

/**
 * The holder's name as typed, in the letters the field takes (with the accents of French names),
 * hyphen and blank: a letter with another accent is written without it ("Lucía Núñez" gives
 * "Lucia Nunez", not "Luca Nez"); anything else typed is dropped.
 */
function holderText(typed: string): string {
  return typed
    .normalize('NFC')
    .replace(kHolderOutside, (c) => c.normalize('NFD').replace(/\p{M}/gu, '').replace(kHolderOutside, ''));
}

/** A number put through its scheme's mask, as the field would show it typed. */
function maskedNumber(digits: string): string {
  const mask = IMask.createMask({ mask: imaskPattern(cardNumberMaskOf(cardBrandOf(digits))) });
  mask.resolve(digits.replace(/\D/g, ''));
  return mask.value;
}

/** A scanned expiry in the form's own way: "MM/YY". */
function scannedExpiry(month: string | null, year: string | null): string {
  const m = (month ?? '').replace(/\D/g, '');
  if (!m) return '';
  const mm = m.padStart(2, '0').slice(-2);
  const y = (year ?? '').replace(/\D/g, '');
  return y ? `${mm}/${y.slice(-2)}` : mm;
}

type Translate = (fr: string, es: string) => string;

/** What the customer reads under a field that holds what no card can. */
export function cardProblemText(
  field: CardFormField,
  problem: CardFieldProblem,
  t: Translate,
  cvcDigits: number,
): string | null {
  switch (field) {
    case CardFormField.number:
      return problem === 'incomplete'
        ? t('Numéro de carte incomplet', 'Número de tarjeta incompleto')
        : t('Numéro de carte invalide', 'Número de tarjeta no válido');
    case CardFormField.expiry:
      if (problem === 'month') return t('Mois invalide', 'Mes no válido');
      if (problem === 'expired') return t('Cette carte a expiré', 'Esta tarjeta ha caducado');
      return problem === 'incomplete'
        ? t('Date incomplète (MM/AA)', 'Fecha incompleta (MM/AA)')
        : t('Date invalide (MM/AA)', 'Fecha no válida (MM/AA)');
    case CardFormField.cvc:
      return t(`${cvcDigits} chiffres`, `${cvcDigits} cifras`);
    case CardFormField.holder:
      return null;
  }
}

/**
 * A field's problem is told as soon as no more typing can mend it, and once she has left the
 * field when it is still short; an empty field says nothing.
 */
function shownProblem(problem: CardFieldProblem | null, text: string, left: boolean): CardFieldProblem | null {
  if (problem === null || text === '') return null;
  return problem !== 'incomplete' || left ? problem : null;
}

/** The line under a card field, tied to it for screen readers. */
export function CardFieldError({ id, text }: { id: string; text: string | null }) {
  if (text === null) return null;
  return (
    <span id={id} className="lirn-card-error" role="alert">
      {text}
    </span>
  );
}

interface Fields {
  holder: string;
  number: string;
  expiry: string;
  cvc: string;
}

const empty: Fields = { holder: '', number: '', expiry: '', cvc: '' };

/** A new card typed or scanned; every change reaches the card form's controller. */
export function CreditCardForm() {
  const t = useFrEs();
  const theme = useLirnTheme();
  const [form, formState] = useCheckoutForm();
  const scannerRef = useRef<CardScannerPlugin | null>(null);
  const [fields, setFields] = useState<Fields>(empty);
  const [brand, setBrand] = useState<CardBrand | null>(null);
  const numberRef = useRef<HTMLInputElement>(null);
  const expiryRef = useRef<HTMLInputElement>(null);
  const cvcRef = useRef<HTMLInputElement>(null);
  const [left, setLeft] = useState<ReadonlySet<CardFormField>>(new Set());
  const leave = (field: CardFormField) => setLeft((set) => (set.has(field) ? set : new Set(set).add(field)));
  useSecureWindowWhileShown();

  // The form starts empty, and so does what the checkout holds of it.
  useEffect(() => form.startEntry(), [form]);

  // The number and CVC were forgotten (the payment answered): the fields forget them too.
  const forgotten = formState.forgottenCount;
  const seenForgotten = useRef(forgotten);
  useEffect(() => {
    if (seenForgotten.current === forgotten) return;
    seenForgotten.current = forgotten;
    setFields((f) => ({ ...f, number: '', cvc: '' }));
    setBrand(null);
  }, [forgotten]);

  const onNumber = (masked: string) => {
    setFields((f) => ({ ...f, number: masked }));
    const next = cardBrandOf(masked.replace(/ /g, ''));
    setBrand((current) => (current === next ? current : next));
    form.onChange(masked, CardFormField.number);
  };
  const onField = (field: 'holder' | 'expiry' | 'cvc', value: string) => {
    setFields((f) => ({ ...f, [field]: value }));
    form.onChange(value, CardFormField[field]);
  };

  // The card scanner of this form: a card read fills every field.
  useEffect(() => {
    const scanner = new CardScannerPlugin();
    const onCard = () => {
      const card = scanner.card;
      if (!card) return;
      const number = maskedNumber(card.cardNumber ?? '');
      const expiry = scannedExpiry(card.expiryMonth, card.expiryYear);
      const holder = card.cardholderName ?? '';
      const cvc = card.cvv ?? '';
      setFields({ holder, number, expiry, cvc });
      setScanning(false);
      form.onChange(expiry, CardFormField.expiry);
      onNumber(number);
      form.onChange(cvc, CardFormField.cvc);
      form.onChange(holder, CardFormField.holder);
    };
    scanner.addListener(onCard);
    scannerRef.current = scanner;
    return () => {
      scanner.removeListener(onCard);
      scannerRef.current = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one scanner for the form's life
  }, [form]);

  // From the tap until a card is read (or the camera will not open): the button shows it is working.
  const [scanning, setScanning] = useState(false);
  useEffect(() => {
    if (!scanning) return;
    // A scanner left without a card sends nothing: the button comes back after a while.
    const bound = setTimeout(() => setScanning(false), kScanBoundMs);
    return () => clearTimeout(bound);
  }, [scanning]);
  const scan = () => {
    const scanner = scannerRef.current;
    if (!scanner || scanning) return;
    setScanning(true);
    // The scanner answers later, through the card it reads; a camera that will not open shows nothing.
    scanner.openScanCamera().catch(() => setScanning(false));
  };

  const logo = logoOfCardBrand(brand);
  const cvcDigits = cvcDigitsOf(brand);
  const textOf = {
    [CardFormField.number]: fields.number,
    [CardFormField.expiry]: fields.expiry,
    [CardFormField.cvc]: fields.cvc,
  };
  const errorOf = (field: CardFormField.number | CardFormField.expiry | CardFormField.cvc) => {
    const problem = shownProblem(form.problemOf(field), textOf[field], left.has(field));
    return problem === null ? null : cardProblemText(field, problem, t, cvcDigits);
  };
  const numberError = errorOf(CardFormField.number);
  const expiryError = errorOf(CardFormField.expiry);
  const cvcError = errorOf(CardFormField.cvc);
  const invalid = (error: string | null, id: string) =>
    error === null ? {} : { 'aria-invalid': true as const, 'aria-describedby': id };
  const label = (id: string, text: string) => (
    <label htmlFor={id} className="lirn-card-label">
      {text}
    </label>
  );

  return (
    <form className="lirn-card-form lirn-payment-card" autoComplete="on" onSubmit={(e) => e.preventDefault()}>
      <div className="lirn-card-row">
        <div className="lirn-card-field lirn-card-field--holder">
          {label('card-holder', t('Titulaire de la carte', 'Titular de la tarjeta'))}
          <input
            id="card-holder"
            name="cc-name"
            autoComplete="cc-name"
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint="next"
            maxLength={kMaxLength}
            value={fields.holder}
            onChange={(e) => onField('holder', holderText(e.target.value))}
            onKeyDown={(e) => {
              if (e.key === 'Enter') numberRef.current?.focus();
            }}
          />
        </div>
        <button
          type="button"
          className="lirn-card-scan"
          onClick={scan}
          aria-label={t('Scanner ma carte', 'Escanear mi tarjeta')}
          aria-busy={scanning}
        >
          {scanning ? <AnimationLirn size={32} /> : <Icon codePoint={59984} size={24} color={theme.kBlack.css} />}
        </button>
      </div>
      <div className="lirn-card-field lirn-card-field--spaced">
        {label('card-number', t('Numéro de la carte', 'Número de tarjeta'))}
        <div className="lirn-card-number">
          <IMaskInput
            id="card-number"
            name="cc-number"
            autoComplete="cc-number"
            inputMode="numeric"
            enterKeyHint="next"
            autoCorrect="off"
            maxLength={kMaxLength}
            mask={imaskPattern(cardNumberMaskOf(brand))}
            value={fields.number}
            inputRef={numberRef}
            onAccept={(value: string) => {
              if (value !== fields.number) onNumber(value);
            }}
            onBlur={() => leave(CardFormField.number)}
            {...invalid(numberError, 'card-number-error')}
          />
          {logo && <img src={logo} alt={brand ?? ''} width={50} className="lirn-card-logo" />}
        </div>
        <CardFieldError id="card-number-error" text={numberError} />
      </div>
      <div className="lirn-card-row lirn-card-row--top">
        <div className="lirn-card-field lirn-card-field--expiry">
          {label('card-expiry', t("Date d'expiration", 'Fecha de caducidad'))}
          <IMaskInput
            id="card-expiry"
            name="cc-exp"
            autoComplete="cc-exp"
            inputMode="numeric"
            enterKeyHint="next"
            maxLength={kMaxLength}
            placeholder={t('MM/AA', 'MM/AA')}
            mask={kExpiryMask}
            value={fields.expiry}
            inputRef={expiryRef}
            onAccept={(value: string) => {
              if (value !== fields.expiry) onField('expiry', value);
            }}
            onBlur={() => leave(CardFormField.expiry)}
            {...invalid(expiryError, 'card-expiry-error')}
          />
          <CardFieldError id="card-expiry-error" text={expiryError} />
        </div>
        <div className="lirn-card-field lirn-card-field--cvc">
          {label('card-cvc', t('CVC', 'CVV'))}
          <input
            id="card-cvc"
            ref={cvcRef}
            name="cc-csc"
            autoComplete="cc-csc"
            inputMode="numeric"
            enterKeyHint="done"
            autoCorrect="off"
            maxLength={4}
            value={fields.cvc}
            // Digits only: a CVC has no other character.
            onChange={(e) => onField('cvc', e.target.value.replace(/\D/g, ''))}
            onBlur={() => leave(CardFormField.cvc)}
            {...invalid(cvcError, 'card-cvc-error')}
          />
          <CardFieldError id="card-cvc-error" text={cvcError} />
        </div>
      </div>
      <label className="lirn-card-save">
        <input type="checkbox" checked={formState.saveCard} onChange={(e) => form.saveCardChange(e.target.checked)} />
        <span>{t('Mémoriser cette carte', 'Recordar esta tarjeta')}</span>
      </label>
    </form>
  );
}
