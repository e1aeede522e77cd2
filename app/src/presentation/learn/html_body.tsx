import { memo, type ReactElement } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHTML, { defaultSystemFonts, type MixedStyleDeclaration } from 'react-native-render-html';
import { FONT_FAMILY, FONT_FAMILY_BOLD, colorScheme } from '../../core/theme';

// The only module that imports the HTML renderer, so that the web build can load it on demand.

/** The renderer drops any font family it was not told about. */
const systemFonts = [...defaultSystemFonts, FONT_FAMILY, FONT_FAMILY_BOLD];

const baseStyle: MixedStyleDeclaration = {
  fontFamily: FONT_FAMILY,
  fontSize: 16,
  lineHeight: 28,
  color: colorScheme.onSurface,
};

/* Each block reads right to left whatever script it starts with (a paragraph may open with "CBT-I"). */
const rtl: MixedStyleDeclaration = { writingDirection: 'rtl' };
const tagsStyles = { p: rtl, li: rtl, h2: rtl, h3: rtl };

const defaultTextProps = { allowFontScaling: false, maxFontSizeMultiplier: 1 };

/** Inset of the details screen's scrolling view on each side. */
const PAGE_INSET = 20;

/** A learn page body, laid out whole as one column; headings keep their inline colour and weight. */
function HtmlBody({ html }: { html: string }): ReactElement {
  const { width } = useWindowDimensions();
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={Math.max(0, width - 2 * PAGE_INSET)}
      systemFonts={systemFonts}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      enableExperimentalMarginCollapsing
      defaultTextProps={defaultTextProps}
    />
  );
}

export default memo(HtmlBody);
