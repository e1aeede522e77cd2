/*
 * Checks the learn pages in two stages: first the tree that parseMarkup builds, written as a short
 * string, then the text, styles, roles and margins that HtmlBody renders from such a tree. The
 * render tests compare flattened styles, so they depend on the sizes and margins set in html_body.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import HtmlBody from './html_body';
import { parseMarkup, textOf, type MarkupNode } from './html_markup';

/** A compact picture of a parse: name(attr=value)[children], text in quotes, comments as !. */
function shape(nodes: readonly MarkupNode[]): string {
  // Text goes through JSON.stringify so that spaces and quotes inside a node are visible. Brackets
  // are written even without children, which is why a line break reads br[].
  return nodes
    .map((n) => {
      if (n.kind === 'text') return JSON.stringify(n.data);
      if (n.kind === 'comment') return '!';
      const attrs = Object.entries(n.attribs).map(([k, v]) => `${k}=${v}`);
      return `${n.name}${attrs.length ? `(${attrs.join(',')})` : ''}[${shape(n.children)}]`;
    })
    .join(' ');
}

describe('page markup reader', () => {
  // The malformed cases pin the reader's own recovery: an unclosed li takes the next li as its
  // child, and a stray closing tag vanishes but still splits the text into two nodes. Names are
  // lowercased, attribute values are not, and an unknown entity stays as written.
  it.each([
    ['<p>a<strong>b</strong>c</p>', 'p["a" strong["b"] "c"]'],
    ['<h2 style="color:blue; font-weight:bold;">t</h2>', 'h2(style=color:blue; font-weight:bold;)["t"]'],
    ["<H3 STYLE='color:green'>t</H3>", 'h3(style=color:green)["t"]'],
    ['&lt;b&gt; &amp; &quot;x&quot; &#39;y&#39; &#x6F0; &bogus;', '"<b> & \\"x\\" \'y\' ۰ &bogus;"'],
    ['<ul><li>a<li>b</ul>', 'ul[li["a" li["b"]]]'],
    ['<p>open <strong>bold', 'p["open " strong["bold"]]'],
    ['a</p>b', '"a" "b"'],
    ['<div><!-- note --><br/>x</div>', 'div[! br[] "x"]'],
  ])('%j', (html, expected) => {
    expect(shape(parseMarkup(html))).toBe(expected);
  });

  it('keeps settings written with escapes as text', () => {
    expect(textOf(parseMarkup('<p>&lt;i&gt;x&lt;/i&gt; &amp; "Co"</p>')[0] as MarkupNode)).toBe(
      '<i>x</i> & "Co"',
    );
  });
});

/**
 * A block's style is an array of the base text style and its own; flattening merges them, with the
 * later one winning.
 */
function styleOf(element: { props: { style?: unknown } }): TextStyle {
  return StyleSheet.flatten(element.props.style as StyleProp<TextStyle>) ?? {};
}

describe('page body', () => {
  // The leading space goes because a block starts as if a space came before it; the one after the
  // bold run stays, since that run ends without a space.
  it('reads white space as a browser does and keeps bold runs inside their line', () => {
    render(
      <HtmlBody html={'<div>\n  <p>\n    یک   دو\n    <strong>سه</strong>\n    چهار\n  </p>\n</div>'} />,
    );
    const line = screen.getByText('یک دو سه چهار');
    expect(styleOf(line)).toMatchObject({ writingDirection: 'rtl', fontSize: 16, lineHeight: 28 });
    expect(styleOf(screen.getByText('سه'))).toMatchObject({ fontWeight: 'bold' });
  });

  it('gives headings their size, inline colour and weight, and names them as headings', () => {
    render(
      <HtmlBody
        html={'<div><h2 style="color:blue; font-weight:bold;">الف</h2><h3 style="color:green;">ب</h3></div>'}
      />,
    );
    expect(styleOf(screen.getByText('الف'))).toMatchObject({
      color: 'blue',
      fontWeight: 'bold',
      fontSize: 21,
    });
    // Heading sizes are em of 14, not of the 16 px body text: 14 * 1.5 = 21 for h2 and 14 * 1.17 =
    // 16.38 for h3.
    expect(styleOf(screen.getByText('ب'))).toMatchObject({ color: 'green', fontSize: 14 * 1.17 });
    expect(screen.getAllByRole('header')).toHaveLength(2);
  });

  it('lets neighbouring margins overlap instead of adding up', () => {
    const { toJSON } = render(<HtmlBody html={'<div><p>الف</p><p>ب</p><h2>پ</h2></div>'} />);
    const json = JSON.stringify(toJSON());
    // The serialised tree lists a view's props before its children, so the tops come out in
    // reading order, outermost first.
    const tops = [...json.matchAll(/"marginTop":([\d.]+)/g)].map((m) => Number(m[1]));
    // The div itself has none; then p, p (14 shared, not 28), the heading's own 0.83 em under the 1 em of p.
    expect(tops).toEqual([0, 14, 14, 14]);
  });

  it('shows every list item as its own line with a marker', () => {
    render(<HtmlBody html={'<div><ul><li>یک</li><li><strong>دو:</strong> سه</li></ul></div>'} />);
    expect(screen.getByText('یک')).toBeTruthy();
    // Matches only if the bold run and the plain text after it share one text element.
    expect(screen.getByText('دو: سه')).toBeTruthy();
  });
});
