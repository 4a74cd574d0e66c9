import { useEffect, useState } from 'react';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { LirnTheme } from '@/data/constants/lirn_theme';
import type { StoredPayment } from '@/data/domain/stored_payment';
import { AnimationLirn } from '@/app/widgets/loaders/animation_lirn';
import { kCentredOverlay, kTapArea } from '@/app/widgets/primitives';
import { isExpiryValid } from '../card_brand';
import { getCardBand, preloadLogo } from '../card_logo';
import { useCheckoutForm } from '../checkout_view_hooks';
import { cvcDigitsOf, cvcProblem } from '../card_checks';
import { useSecureWindowWhileShown } from '../use_secure_window';
import { CardFormField } from '../checkout_form_controller';
import { CardFieldError, cardProblemText } from './credit_card_form';
import './payment_card.css';

const kPalette = LirnTheme.of();

export enum SavedCardMode {
  /** In the checkout, with its CVC field. */
  use = 'use',
  /** In the list of saved cards, with its delete link. */
  select = 'select',
}

export interface SavedCardProps {
  readonly mode: SavedCardMode;
  readonly payment: StoredPayment;
  readonly onSaveCvcChange?: (cvc: string) => void;
  readonly onDelete?: () => void;
  readonly isDeleting?: boolean;
  /** Select mode: the tile's tap (its delete link excepted). */
  readonly onSelect?: () => void;
}

/** Black while the card can pay (through the end of its month), red once it has expired or cannot be read. */
export function getExpColor(payment: StoredPayment, today = new Date()): string {
  return isExpiryValid(payment.expiryMonth, payment.expiryYear, today) === true
    ? kPalette.kBlack.css
    : kPalette.kSecurityBad.css;
}

/** The CVC of the saved card in use: empty with each card shown, and again once the payment answered. */
function SavedCvcField({ payment, onChange }: { payment: StoredPayment; onChange: (cvc: string) => void }) {
  const t = useFrEs();
  const [form] = useCheckoutForm();
  const [cvc, setCvc] = useState('');
  const [left, setLeft] = useState(false);
  useEffect(() => form.startEntry(), [form]);
  useSecureWindowWhileShown();
  const id = `saved-cvc-${payment.id}`;
  const digits = cvcDigitsOf(payment.brand.toLowerCase());
  const problem = cvcProblem(cvc, digits);
  const error =
    problem !== null && cvc !== '' && (problem !== 'incomplete' || left)
      ? cardProblemText(CardFormField.cvc, problem, t, digits)
      : null;
  return (
    <div className="lirn-card-field lirn-card-field--saved-cvc">
      <label htmlFor={id} className="lirn-card-label">
        {t('CVC', 'CVV')}
      </label>
      <input
        id={id}
        name="cc-csc"
        autoComplete="cc-csc"
        inputMode="numeric"
        enterKeyHint="done"
        autoCorrect="off"
        maxLength={4}
        value={cvc}
        onChange={(e) => {
          // Digits only: a CVC has no other character.
          const digitsTyped = e.target.value.replace(/\D/g, '');
          setCvc(digitsTyped);
          onChange(digitsTyped);
        }}
        onBlur={() => setLeft(true)}
        {...(error === null ? {} : { 'aria-invalid': true as const, 'aria-describedby': `${id}-error` })}
      />
      <CardFieldError id={`${id}-error`} text={error} />
    </div>
  );
}

/** The logo of the card the checkout will offer, loaded ahead while the screen before it rests. */
export function usePreloadedCardLogo(payment: StoredPayment | null): void {
  const logo = payment === null ? null : getCardBand(payment.brand);
  useEffect(() => preloadLogo(logo), [logo]);
}

/** A saved card: its logo, holder, name with the last digits and expiry; its CVC or its delete link. */
export function SavedCard({ mode, payment, onSaveCvcChange, onDelete, isDeleting = false, onSelect }: SavedCardProps) {
  const t = useFrEs();
  const [, formState] = useCheckoutForm();
  const logo = getCardBand(payment.brand);
  const details = (
    <>
      {logo ? (
        <img src={logo} alt={payment.name} width={50} />
      ) : (
        <span className="lirn-saved-card-no-logo" aria-hidden="true" />
      )}
      <span className="lirn-saved-card-text">
        <span>{payment.holderName}</span>
        <span>
          {payment.name} ({payment.lastFour})
        </span>
        <span style={{ color: getExpColor(payment) }}>
          {t('exp : ', 'Caducidad: ')}
          {payment.expiryMonth}/{payment.expiryYear}
        </span>
      </span>
    </>
  );
  return (
    <div className="lirn-saved-card lirn-payment-card" data-card-id={payment.id}>
      {mode === SavedCardMode.select ? (
        <button type="button" className={`lirn-saved-card-row ${kTapArea}`} onClick={onSelect}>
          {details}
        </button>
      ) : (
        <div className="lirn-saved-card-row">{details}</div>
      )}
      <div className="lirn-saved-card-actions">
        {mode === SavedCardMode.use && (
          // A new field (empty) for each card shown, and once the payment has forgotten the CVC.
          <SavedCvcField
            key={`${payment.id}-${formState.forgottenCount}`}
            payment={payment}
            onChange={(cvc) => onSaveCvcChange?.(cvc)}
          />
        )}
        {mode === SavedCardMode.select && (
          <button
            type="button"
            className="lirn-link-button"
            onClick={() => onDelete?.()}
            aria-label={`${t('Supprimer', 'Eliminar')} ${payment.name} ${payment.lastFour}`}
          >
            {t('Supprimer', 'Eliminar')}
          </button>
        )}
      </div>
      {isDeleting && (
        <div
          className={`lirn-saved-card-veil ${kCentredOverlay}`}
          role="status"
          aria-label={t('Suppression…', 'Eliminando…')}
        >
          <AnimationLirn size={80} />
        </div>
      )}
    </div>
  );
}
