/**
 * Our own screens write their figures in Persian digits; a figure from the service or a setting
 * arrives in Latin ones and is converted where it is shown (ARCHITECTURE.md, "Digits").
 */
export function persianDigits(text: string | number): string {
  return String(text).replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
}
