import { dateFormat } from '@/gen_l10n/device_formats';

// The sale date and time of a ticket ("2024-05-17" and "14:32:10"), as the device writes them.

/** The local date-time of the sale, or null when either text does not have its three numbers. */
export function saleDateTime(saleDate: string, saleTime: string): Date | null {
  const date = saleDate.split('-');
  const time = saleTime.split(':');
  if (date.length !== 3 || time.length !== 3) return null;
  const [y, mo, d] = date.map((p) => (/^\d+$/.test(p.trim()) ? Number(p) : NaN)) as [number, number, number];
  const [h, mi, s] = time.map((p) => (/^\d+$/.test(p.trim()) ? Number(p) : NaN)) as [number, number, number];
  if ([y, mo, d, h, mi, s].some((n) => !Number.isFinite(n))) return null;
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  const result = new Date(y, mo - 1, d, h, mi, s);
  return Number.isNaN(result.getTime()) ? null : result;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "Valable à partir du …": exactly 86,400 s after the sale, written "YYYY-MM-DD HH:MM:SS.mmm" (local). */
export function validityText(sale: Date): string {
  const d = new Date(sale.getTime() + 86_400_000);
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

const format = (options: Intl.DateTimeFormatOptions) => (d: Date) => dateFormat(options).format(d);

/** In the device's locale (not the app's language). */
export const saleFormats = {
  time: format({ hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' }),
  dayMonth: format({ weekday: 'long', day: 'numeric', month: 'long' }),
  year: format({ year: 'numeric' }),
  fullDate: format({ weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }),
};
