/*
 * Shows the summary as a modal layer in the page itself and lets the browser print just that
 * layer. The view is built element by element from the summary's finished strings, together with
 * its own style sheet, and is then attached to the body. While it is up, the elements beneath are
 * inert, the tab carries the summary's title and Escape is listened for. Closing by button or key
 * runs the same function, which undoes these changes and returns the focus.
 */
import { colorScheme, FONT_FAMILY } from '../../core/theme';
import type { DiarySummary } from './diary_summary';

export const PRINT_CAPTION = 'چاپ یا ذخیره به‌صورت PDF';
export const CLOSE_CAPTION = 'بستن';
/**
 * Ties the parts together: the style rules, the print rule, the lookup of an earlier view and the
 * heading's id are all built from it.
 */
const VIEW_ID = 'diary-summary';

/*
 * Our own print view: plain elements over the app, with print rules that leave only it on the
 * page. No window, frame or markup string is made, so the page's policy (no inline script) holds.
 */
function styleSheet(): string {
  // The print rules hide the body's other direct children, so the view has to be a direct child of
  // the body itself. Its position becomes static because a fixed, scrolling box would not flow
  // over several pages. The header group lets a long table repeat its captions on each page, and
  // rows are kept from being split.
  return `
#${VIEW_ID} { position: fixed; inset: 0; z-index: 1000; overflow: auto; background: ${colorScheme.surface};
  color: ${colorScheme.onSurface}; font-family: ${FONT_FAMILY}, sans-serif; line-height: 1.6; }
#${VIEW_ID} .sheet { max-width: 760px; margin: 0 auto; padding: 16px; }
#${VIEW_ID} .bar { display: flex; gap: 8px; flex-wrap: wrap; margin-bottom: 12px; }
#${VIEW_ID} button { font: inherit; font-weight: bold; padding: 8px 16px; border-radius: 6px; cursor: pointer;
  border: 1px solid ${colorScheme.primary}; background: ${colorScheme.surface}; color: ${colorScheme.primary}; }
#${VIEW_ID} button.print { background: ${colorScheme.primary}; color: ${colorScheme.onPrimary}; }
#${VIEW_ID} h1 { font-size: 1.5em; margin: 0 0 8px; color: ${colorScheme.primary}; }
#${VIEW_ID} h2 { font-size: 1.15em; margin: 20px 0 6px; color: ${colorScheme.primary}; }
#${VIEW_ID} dl { display: grid; grid-template-columns: max-content 1fr; gap: 2px 12px; margin: 0; }
#${VIEW_ID} dt { font-weight: bold; }
#${VIEW_ID} dd { margin: 0; }
#${VIEW_ID} .table { overflow-x: auto; }
#${VIEW_ID} table { border-collapse: collapse; width: 100%; font-size: 0.9em; }
#${VIEW_ID} th, #${VIEW_ID} td { border: 1px solid ${colorScheme.outlineVariant}; padding: 4px 6px; text-align: center; }
#${VIEW_ID} th { background: ${colorScheme.surfaceContainer}; }
#${VIEW_ID} .source { margin-top: 20px; font-size: 0.85em; color: ${colorScheme.onSurfaceVariant}; }
@media print {
  @page { size: A4; margin: 14mm; }
  body > *:not(#${VIEW_ID}) { display: none !important; }
  #${VIEW_ID} { position: static; overflow: visible; }
  #${VIEW_ID} .sheet { max-width: none; padding: 0; }
  #${VIEW_ID} .bar { display: none; }
  #${VIEW_ID} .table { overflow: visible; }
  #${VIEW_ID} tr, #${VIEW_ID} h2 { break-inside: avoid; }
  #${VIEW_ID} thead { display: table-header-group; }
  #${VIEW_ID} th[scope="row"] { white-space: nowrap; }
}`;
}

/**
 * Sets the text through textContent, so characters such as < in a value appear as written and are
 * not parsed as markup. The type parameter gives the caller the exact element type, which is why
 * scope or type can be set without a cast.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  text?: string,
  className?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (text !== undefined) node.textContent = text;
  if (className !== undefined) node.className = className;
  return node;
}

function factList(facts: readonly [string, string][]): HTMLElement {
  const list = element('dl');
  for (const [label, value] of facts) list.append(element('dt', label), element('dd', value));
  return list;
}

/** The web: the summary over the app, to print or to save as PDF with the browser's print. */
export function showSummary(summary: DiarySummary): Promise<void> {
  document.getElementById(VIEW_ID)?.remove();
  // Read before the view takes the focus, so that leave can give it back to the control that had
  // it. The tab's title is kept for the same reason.
  const returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const title = document.title;
  const view = element('div');
  view.id = VIEW_ID;
  view.dir = 'rtl';
  view.lang = 'fa';
  view.setAttribute('role', 'dialog');
  view.setAttribute('aria-modal', 'true');
  // Names the dialog by its heading, so this must match the id given to the h1 below.
  view.setAttribute('aria-labelledby', `${VIEW_ID}-title`);
  const style = element('style', styleSheet());
  const sheet = element('div', undefined, 'sheet');
  const bar = element('div', undefined, 'bar');
  const print = element('button', PRINT_CAPTION, 'print');
  const close = element('button', CLOSE_CAPTION);
  print.type = 'button';
  close.type = 'button';
  bar.append(print, close);
  const heading = element('h1', summary.title);
  heading.id = `${VIEW_ID}-title`;
  sheet.append(bar, heading, factList(summary.facts));
  if (summary.window !== undefined) {
    sheet.append(element('h2', summary.window.heading), factList(summary.window.facts));
    if (summary.window.empty !== undefined) sheet.append(element('p', summary.window.empty));
  }
  for (const part of summary.tables) {
    sheet.append(element('h2', part.heading));
    // A table without rows becomes a heading and a sentence, with no empty grid.
    if (part.rows.length === 0) {
      sheet.append(element('p', part.empty ?? ''));
      continue;
    }
    const table = element('table');
    const head = element('tr');
    for (const column of part.columns) {
      const cell = element('th', column);
      cell.scope = 'col';
      head.append(cell);
    }
    // The head and body must exist before tHead and tBodies are read, as both look up elements
    // already in the table.
    table.append(element('thead'), element('tbody'));
    table.tHead?.append(head);
    for (const row of part.rows) {
      const line = element('tr');
      row.forEach((value, i) => {
        // The date is the row's header, so a screen reader can announce it with each figure. The
        // scope set here is also what the print rule for unbroken dates selects on.
        if (i === 0) {
          const cell = element('th', value);
          cell.scope = 'row';
          line.append(cell);
        } else line.append(element('td', value));
      });
      table.tBodies[0]?.append(line);
    }
    // The wrapper scrolls sideways on a narrow screen, so a wide table does not stretch the sheet.
    const box = element('div', undefined, 'table');
    box.append(table);
    sheet.append(box);
  }
  sheet.append(element('p', summary.source, 'source'));
  view.append(style, sheet);

  // Can name leave before its declaration, because function declarations are hoisted.
  const onKey = (event: KeyboardEvent): void => {
    if (event.key === 'Escape') leave();
  };
  // The app beneath stays out of reach of the keyboard and screen readers while the view is up.
  const beneath = Array.from(document.body.children).filter(
    (node): node is HTMLElement => node instanceof HTMLElement && !node.inert,
  );
  // Order matters: the app is made reachable again before the focus returns, since an element
  // inside an inert part cannot take focus. Elements that were inert before the view opened are
  // not in the list and stay as they were.
  function leave(): void {
    document.removeEventListener('keydown', onKey);
    for (const node of beneath) node.inert = false;
    view.remove();
    document.title = title;
    returnFocus?.focus();
  }
  print.addEventListener('click', () => {
    window.print();
  });
  close.addEventListener('click', leave);
  document.addEventListener('keydown', onKey);
  // The list was taken before the view joined the body, so the view does not make itself inert.
  for (const node of beneath) node.inert = true;
  document.body.append(view);
  // The browser names the saved PDF after the tab's title.
  document.title = summary.title;
  // Works only after the view is attached, because a detached element cannot receive focus.
  print.focus();
  // Resolves as soon as the view is up, not when it is closed, so a caller must not take it as the
  // end of printing.
  return Promise.resolve();
}
