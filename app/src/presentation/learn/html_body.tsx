import { memo, useMemo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { FONT_FAMILY, FONT_FAMILY_BOLD, colorScheme } from '../../core/theme';
import { parseMarkup, type MarkupElement, type MarkupNode } from './html_markup';

/*
 * Draws a learn page body: blocks (div, h2, h3, p, ul, li) as views, bold runs inside one text per
 * block. Sizes and margins are a browser's defaults in em of 14 px (React Native's own text size,
 * which the pages were laid out with), the text itself 16 px; margins of neighbouring blocks
 * overlap as in CSS, so a heading after a paragraph is not pushed down twice.
 */

const BASE = 16;
const EM = 14;
const LINE = 28;

interface Block {
  text: TextStyle;
  /** Vertical margin, before the neighbour's overlaps it. */
  margin: number;
  view?: ViewStyle;
}

const blocks: Readonly<Record<string, Block>> = {
  div: { text: {}, margin: 0 },
  li: { text: {}, margin: 0 },
  p: { text: {}, margin: EM },
  ul: { text: {}, margin: EM },
  h2: { text: { fontSize: EM * 1.5 }, margin: EM * 0.83 },
  h3: { text: { fontSize: EM * 1.17 }, margin: EM },
};

const bold: TextStyle = { fontFamily: FONT_FAMILY_BOLD, fontWeight: 'bold' };

const inlineStyles: Readonly<Record<string, TextStyle>> = { strong: bold, b: bold };

/** The inline style of a heading: its colour and weight, nothing else is written. */
function cssStyle(css: string | undefined): TextStyle {
  // React Native's style types are read-only; this one is being built.
  const style: { -readonly [K in keyof TextStyle]: TextStyle[K] } = {};
  for (const rule of (css ?? '').split(';')) {
    const [property, value] = rule.split(':').map((s) => s.trim());
    if (!value) continue;
    if (property === 'color') style.color = value;
    if (property === 'font-weight')
      Object.assign(style, value === 'bold' || Number(value) >= 600 ? bold : {});
  }
  return style;
}

function isBlock(node: MarkupNode): node is MarkupElement {
  return node.kind === 'element' && node.name in blocks;
}

/** Runs of white space read as one space; a block's text starts and ends without one. */
function inlineRuns(nodes: readonly MarkupNode[], key: string, state: { space: boolean }): ReactNode[] {
  const out: ReactNode[] = [];
  nodes.forEach((node, i) => {
    if (node.kind === 'text') {
      let text = node.data.replace(/[ \t\n\r\f]+/g, ' ');
      if (state.space && text.startsWith(' ')) text = text.slice(1);
      if (text === '') return;
      state.space = text.endsWith(' ');
      out.push(text);
    } else if (node.kind === 'element') {
      if (node.name === 'br') {
        out.push('\n');
        state.space = true;
        return;
      }
      const children = inlineRuns(node.children, `${key}.${i}`, state);
      const style = inlineStyles[node.name];
      out.push(
        style ? (
          <Text key={`${key}.${i}`} style={style}>
            {children}
          </Text>
        ) : (
          children
        ),
      );
    }
  });
  return out;
}

/** Drops the space a block's text would end on. */
function trimEnd(runs: ReactNode[]): ReactNode[] {
  const last = runs[runs.length - 1];
  if (typeof last === 'string') {
    const trimmed = last.replace(/ $/, '');
    return trimmed === '' ? runs.slice(0, -1) : [...runs.slice(0, -1), trimmed];
  }
  return runs;
}

function paragraph(nodes: readonly MarkupNode[], key: string, style: TextStyle, header: boolean): ReactNode {
  const runs = trimEnd(inlineRuns(nodes, key, { space: true }));
  if (runs.length === 0) return null;
  return (
    <Text
      key={key}
      style={[styles.text, style]}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
      accessibilityRole={header ? 'header' : undefined}
    >
      {runs}
    </Text>
  );
}

/** Children of a block: inline runs between blocks become their own lines of text. */
function blockChildren(element: MarkupElement, key: string, textStyle: TextStyle): ReactNode[] {
  const out: { node: ReactNode; margin: number }[] = [];
  let run: MarkupNode[] = [];
  const flush = (): void => {
    const node = paragraph(run, `${key}.t${out.length}`, textStyle, false);
    if (node) out.push({ node, margin: 0 });
    run = [];
  };
  element.children.forEach((child, i) => {
    if (!isBlock(child)) {
      run.push(child);
      return;
    }
    flush();
    out.push({ node: block(child, `${key}.${i}`, textStyle), margin: blocks[child.name]?.margin ?? 0 });
  });
  flush();
  return out.map(({ node, margin }, i) => {
    const before = i === 0 ? margin : Math.max(margin, out[i - 1]?.margin ?? 0);
    const after = i === out.length - 1 ? margin : 0;
    return (
      <View key={i} style={{ marginTop: before, marginBottom: after }}>
        {node}
      </View>
    );
  });
}

function block(element: MarkupElement, key: string, inherited: TextStyle): ReactNode {
  const own = blocks[element.name] ?? blocks.div;
  const textStyle: TextStyle = { ...inherited, ...own?.text, ...headingStyle(element) };
  if (element.name === 'ul') {
    return (
      <View>
        {element.children.filter(isBlock).map((item, i) => (
          <View key={i} style={styles.item}>
            {/* In reading order: the box's outer space, the disc, then a gap before the text. */}
            <View style={styles.markerBox}>
              <View style={styles.markerSpace} />
              <View style={styles.marker} />
              <View style={styles.markerGap} />
            </View>
            <View style={styles.itemBody}>{blockChildren(item, `${key}.${i}`, textStyle)}</View>
          </View>
        ))}
      </View>
    );
  }
  if (!element.children.some(isBlock)) {
    return paragraph(element.children, key, textStyle, element.name === 'h2' || element.name === 'h3');
  }
  return <View>{blockChildren(element, key, textStyle)}</View>;
}

function headingStyle(element: MarkupElement): TextStyle {
  if (element.name !== 'h2' && element.name !== 'h3') return {};
  return { ...bold, ...cssStyle(element.attribs.style) };
}

/** A learn page body, laid out whole as one column; headings keep their inline colour and weight. */
function HtmlBody({ html }: { html: string }): ReactElement {
  const content = useMemo(() => {
    const root: MarkupElement = { kind: 'element', name: 'div', attribs: {}, children: parseMarkup(html) };
    return blockChildren(root, 'b', {});
  }, [html]);
  return <View>{content}</View>;
}

export default memo(HtmlBody);

const MARKER = BASE / 2.8;

const styles = StyleSheet.create({
  // Each block reads right to left whatever script it starts with (a paragraph may open with "CBT-I").
  text: {
    fontFamily: FONT_FAMILY,
    fontSize: BASE,
    lineHeight: LINE,
    color: colorScheme.onSurface,
    writingDirection: 'rtl',
  },
  item: { flexDirection: 'row' },
  // Rows run in the reading direction on every platform, so no start/end sides are needed.
  markerBox: { width: 30, flexDirection: 'row' },
  markerSpace: { flex: 1 },
  marker: {
    width: MARKER,
    height: MARKER,
    borderRadius: MARKER,
    marginTop: (LINE - MARKER) / 2,
    backgroundColor: colorScheme.onSurface,
  },
  markerGap: { width: MARKER },
  itemBody: { flexShrink: 1, flexGrow: 1 },
});
