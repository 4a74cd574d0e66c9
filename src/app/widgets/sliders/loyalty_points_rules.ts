import { LoyaltyUtils } from '@/data/utils/loyalty_utils';

/** Points per euro on the in-store slider. */
export const kPointsPerEuro = 20;
/** The most points the slider offers (100 €). */
export const kMaxSliderPoints = 2000;

export interface SliderLimits {
  /** The balance when it can be spent here, else 0. */
  readonly userPoints: number;
  /** Steps of the slider, 20 points each. */
  readonly divisions: number;
  /** The slider's maximum, in points. */
  readonly maxPoints: number;
}

/**
 * What the slider offers: the balance rounded down to 20 points, at most 2000; nothing without a
 * selected store or below 20 points (then the maximum keeps `previousMax`).
 */
export function sliderLimits(balance: number, locked: boolean, previousMax = kPointsPerEuro): SliderLimits {
  if (locked || !(balance >= kPointsPerEuro)) return { userPoints: 0, divisions: 1, maxPoints: previousMax };
  const divisions =
    balance < kMaxSliderPoints ? Math.floor(balance / kPointsPerEuro) : kMaxSliderPoints / kPointsPerEuro;
  return { userPoints: balance, divisions, maxPoints: divisions * kPointsPerEuro };
}

/**
 * The points shown for the shared euros: one euro when none is chosen yet, else the chosen
 * euros, never more than the slider offers (a balance that dropped takes the value down with it).
 */
export function sliderValueFor(euros: number, limits: SliderLimits): number {
  if (limits.userPoints === 0) return 0;
  const wanted = euros <= 0 ? kPointsPerEuro : euros * kPointsPerEuro;
  return Math.min(wanted, limits.maxPoints);
}

/** The euros of a slider value: whole euros, rounded down. */
export function eurosOf(points: number): number {
  return Math.floor(Math.trunc(points) / kPointsPerEuro);
}

/** The points code: card number, "ZZZBF" and the four-digit points; none when no euro is chosen. */
export function loyaltyPointsQrData(cardNumber: string | null | undefined, euros: number): string | null {
  if (!(euros > 0)) return null;
  const card = cardNumber ? cardNumber : 'N/A';
  return `${card}ZZZBF${LoyaltyUtils.addFormatToLoyaltyPointsToConvert(euros * kPointsPerEuro)}`;
}

/** The euros the points code may carry: the chosen ones, never more than the slider offers now. */
export function spendableEuros(euros: number, balance: number, locked: boolean): number {
  const limits = sliderLimits(balance, locked);
  if (limits.userPoints === 0) return 0;
  return Math.max(0, Math.min(euros, limits.maxPoints / kPointsPerEuro));
}
