/** Display formats shared by the reports, the coach list and the staff command line. Inputs are minutes, possibly fractional means; outputs round to the minute. */

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Decimal hours with one decimal: 450 → "7.5". */
export function decimalHours(minutes: number): string {
  return (Math.round(minutes / 6) / 10).toFixed(1);
}

/** The same figure as a JSON number for the charts' scalar lists. */
export function hoursValue(minutes: number): number {
  return Math.round(minutes / 6) / 10;
}

/** A length as H:MM: 405 → "6:45", 30 → "0:30". */
export function duration(minutes: number): string {
  const whole = Math.round(minutes);
  return `${Math.floor(whole / 60)}:${pad2(whole % 60)}`;
}

/** A length in Persian words: 405 → "6 ساعت و 45 دقیقه", 45 → "45 دقیقه", 120 → "2 ساعت". */
export function persianDuration(minutes: number): string {
  const whole = Math.round(minutes);
  const hours = Math.floor(whole / 60);
  const rest = whole % 60;
  if (hours === 0) return `${rest} دقیقه`;
  if (rest === 0) return `${hours} ساعت`;
  return `${hours} ساعت و ${rest} دقیقه`;
}

export const percent = (value: number): string => `${Math.round(value)}%`;

export const wholeMinutes = (minutes: number): number => Math.round(minutes);

/** HH:MM of minutes since midnight, hours not wrapped: 1455 → "24:15". */
export function clockText(minutes: number): string {
  const whole = Math.round(minutes);
  return `${pad2(Math.floor(whole / 60))}:${pad2(whole % 60)}`;
}
