// What the page bodies of every section share: settings of the build written into their markup.

/** Settings of the build reach the markup as text, never as markup. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Keeps a telephone number's digits and dashes in their order inside right-to-left text. */
export function ltr(text: string): string {
  return `\u2066${text}\u2069`;
}

/** The page writes its figures in Persian digits; a setting may arrive in Latin ones. */
export { persianDigits } from '../../core/digits';
