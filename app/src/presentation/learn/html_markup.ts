/*
 * A reader for the markup of our own learn pages: elements with quoted attributes, text with the
 * five escapes that escapeHtml writes (and numeric ones), comments. Nothing else is needed, so the
 * web build no longer carries a general HTML parser.
 */

export interface MarkupElement {
  readonly kind: 'element';
  readonly name: string;
  readonly attribs: Readonly<Record<string, string>>;
  readonly children: readonly MarkupNode[];
}

export interface MarkupText {
  readonly kind: 'text';
  readonly data: string;
}

export interface MarkupComment {
  readonly kind: 'comment';
}

export type MarkupNode = MarkupElement | MarkupText | MarkupComment;

interface OpenElement {
  name: string;
  attribs: Record<string, string>;
  children: MarkupNode[];
}

const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

/** An escape the table does not know stays as written, as a browser shows it. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, code: string) => {
    if (code[0] !== '#') return NAMED[code.toLowerCase()] ?? whole;
    const n = code[1] === 'x' || code[1] === 'X' ? parseInt(code.slice(2), 16) : parseInt(code.slice(1), 10);
    return n > 0 && n <= 0x10ffff ? String.fromCodePoint(n) : whole;
  });
}

function attributes(source: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const m of source.matchAll(
    /([a-zA-Z_:][-a-zA-Z0-9_:.]*)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g,
  )) {
    const name = (m[1] ?? '').toLowerCase();
    found[name] = decodeEntities(m[2] ?? m[3] ?? m[4] ?? '');
  }
  return found;
}

const TOKEN = /<!--[\s\S]*?-->|<(\/?)([a-zA-Z][a-zA-Z0-9]*)((?:\s+[^>]*?)?)\s*(\/?)>/g;

/** The nodes of a fragment; an unclosed element ends with the fragment, a stray end tag is dropped. */
export function parseMarkup(html: string): MarkupNode[] {
  const root: OpenElement = { name: '', attribs: {}, children: [] };
  const stack: OpenElement[] = [root];
  const top = (): OpenElement => stack[stack.length - 1] ?? root;
  let last = 0;
  const text = (end: number): void => {
    if (end > last) top().children.push({ kind: 'text', data: decodeEntities(html.slice(last, end)) });
  };
  for (const m of html.matchAll(TOKEN)) {
    text(m.index);
    last = m.index + m[0].length;
    if (m[2] === undefined) {
      top().children.push({ kind: 'comment' });
      continue;
    }
    const name = m[2].toLowerCase();
    if (m[1] === '/') {
      const at = stack.map((e) => e.name).lastIndexOf(name);
      if (at > 0) close(stack, at);
      continue;
    }
    const element: OpenElement = { name, attribs: attributes(m[3] ?? ''), children: [] };
    if (m[4] === '/' || name === 'br') top().children.push(seal(element));
    else stack.push(element);
  }
  text(html.length);
  close(stack, 1);
  return root.children;
}

function seal(element: OpenElement): MarkupElement {
  return { kind: 'element', name: element.name, attribs: element.attribs, children: element.children };
}

/** Closes every element from `at` up, each into its parent. */
function close(stack: OpenElement[], at: number): void {
  while (stack.length > at) {
    const done = stack.pop();
    const parent = stack[stack.length - 1];
    if (done && parent) parent.children.push(seal(done));
  }
}

/** The text of a node and everything inside it, as written. */
export function textOf(node: MarkupNode): string {
  if (node.kind === 'text') return node.data;
  if (node.kind === 'element') return node.children.map(textOf).join('');
  return '';
}
