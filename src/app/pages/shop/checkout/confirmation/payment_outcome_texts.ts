/*
 * Turns the kind of a payment error into what the customer reads: a French and Spanish title and
 * message, an icon, and whether her money was taken. The content is a constant table keyed by
 * error kind, and one function looks it up. Nothing here is computed or stored, so the same kind
 * gives the same object at each call.
 */
import { PaymentErrorKind, type PaymentError } from '@/data/domain/payment_error';

/**
 * French comes first, the same order as the t(fr, es) calls of the checkout pages; swapping the
 * two would still type-check, as both are strings.
 */
type FrEs = readonly [fr: string, es: string];

/** What the error screen says of a payment that did not end with its ticket: what happened to her money. */
export interface PaymentOutcomeTexts {
  readonly title: FrEs;
  readonly message: FrEs;
  /** The icon of the badge, a code point of the app's icon font. */
  readonly icon: number;
  /** The payment was taken: its reference is shown, and no second payment is offered. */
  readonly taken: boolean;
}

const kErrorIcon = 0xe93b;
const kPaidIcon = 0xe93a;
/**
 * The same sort of code point as the two above, written in decimal: 59874 is 0xe9e2. It marks the
 * two outcomes still open, a payment left unfinished at the bank and one being verified.
 */
const kWaitIcon = 59874;

/**
 * Shared by two kinds: a plain refusal uses this object as it is, and an invalid card number
 * spreads it and then replaces the message, so a change to the title or icon here reaches both.
 */
const refusedTexts: PaymentOutcomeTexts = {
  title: ['Paiement refusé', 'Pago rechazado'],
  message: [
    'Votre paiement a été refusé. Votre panier est conservé : vous pouvez réessayer avec une autre carte.',
    'Tu pago ha sido rechazado. Tu cesta se conserva: puedes volver a intentarlo con otra tarjeta.',
  ],
  icon: kErrorIcon,
  taken: false,
};

/**
 * The Record type asks for an entry per kind: a kind added to the enum does not compile until its
 * texts are written, so the lookup below needs no fallback for a missing entry. The flag taken is
 * true for acceptedWithoutTicket and unsettled, whose messages send her to her account rather than
 * to a new attempt.
 */
const texts: Readonly<Record<PaymentErrorKind, PaymentOutcomeTexts>> = {
  [PaymentErrorKind.unknown]: {
    title: ['Une erreur est survenue', 'Se ha producido un error'],
    message: ['Une erreur est survenue lors du paiement', 'Se ha producido un error durante el pago'],
    icon: kErrorIcon,
    taken: false,
  },
  [PaymentErrorKind.refused]: refusedTexts,
  [PaymentErrorKind.invalidCardNumber]: {
    ...refusedTexts,
    message: [
      "Le numéro de la carte n'est pas valide. Votre panier est conservé : vérifiez-le ou utilisez une autre carte.",
      'El número de la tarjeta no es válido. Tu cesta se conserva: compruébalo o usa otra tarjeta.',
    ],
  },
  [PaymentErrorKind.cancelled]: {
    title: ['Paiement annulé', 'Pago cancelado'],
    message: [
      'Vous avez annulé le paiement. Votre panier est conservé.',
      'Has cancelado el pago. Tu cesta se conserva.',
    ],
    icon: kErrorIcon,
    taken: false,
  },
  [PaymentErrorKind.notCompleted]: {
    title: ['Paiement non finalisé', 'Pago no finalizado'],
    message: [
      "Le paiement n'a pas été finalisé sur la page de votre banque. Votre panier est conservé : vous pouvez réessayer.",
      'El pago no se ha finalizado en la página de tu banco. Tu cesta se conserva: puedes volver a intentarlo.',
    ],
    icon: kWaitIcon,
    taken: false,
  },
  [PaymentErrorKind.emptyCart]: {
    title: ['Votre panier est vide', 'Tu cesta está vacía'],
    message: [
      "Votre panier ne contient plus d'article : aucun paiement n'a été fait.",
      'Tu cesta ya no contiene ningún artículo: no se ha realizado ningún pago.',
    ],
    icon: kErrorIcon,
    taken: false,
  },
  [PaymentErrorKind.acceptedWithoutTicket]: {
    title: ['Paiement accepté', 'Pago aceptado'],
    message: [
      "Votre paiement a bien été accepté, mais votre ticket n'est pas encore disponible. Vous le retrouverez dans votre compte.",
      'Tu pago ha sido aceptado, pero tu ticket aún no está disponible. Lo encontrarás en tu cuenta.',
    ],
    icon: kPaidIcon,
    taken: true,
  },
  [PaymentErrorKind.unsettled]: {
    title: ['Paiement en cours de vérification', 'Pago en proceso de verificación'],
    message: [
      'Votre paiement a bien été transmis, mais son ticket tarde à nous parvenir. Il est en cours de vérification : vous le retrouverez dans votre compte.',
      'Tu pago se ha enviado, pero su ticket tarda en llegar. Lo estamos verificando: lo encontrarás en tu cuenta.',
    ],
    icon: kWaitIcon,
    taken: true,
  },
};

export function paymentOutcomeTexts(error: PaymentError | null): PaymentOutcomeTexts {
  // With a null error, error?.kind is undefined and the lookup falls to unknown: the general error
  // title, with taken false.
  return texts[error?.kind ?? PaymentErrorKind.unknown];
}
