/*
 * Checks which font family AppText ends up with for a given weight. Bold weights, as words,
 * strings or numbers, must take the separate bold family, lighter ones the regular family, and a
 * foreign family must stay as it is.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import { FONT_FAMILY, FONT_FAMILY_BOLD } from '../../core/font_family';
import { AppText } from './app_text';

/**
 * Flattened as React Native does it, where the last entry wins, so this is the family really
 * drawn.
 */
const family = (text: string): TextStyle['fontFamily'] =>
  (StyleSheet.flatten(screen.getByText(text).props.style as object) as TextStyle).fontFamily;

describe('AppText on a phone', () => {
  // Android thickens the strokes of a family without a bold face; ours has one under its own name.
  it.each<[string, TextStyle, string]>([
    ['bold', { fontWeight: 'bold' }, FONT_FAMILY_BOLD],
    ['700', { fontWeight: '700' }, FONT_FAMILY_BOLD],
    ['numeric 800', { fontWeight: 800 }, FONT_FAMILY_BOLD],
    ['regular', { fontWeight: '400' }, FONT_FAMILY],
    ['no weight', {}, FONT_FAMILY],
    ['500', { fontWeight: '500' }, FONT_FAMILY],
  ])('a %s style draws in the face it names', (_, style, expected) => {
    // Passed as an array, so the weight must be found in nested styles too.
    render(<AppText style={[{ fontSize: 14 }, style]}>متن</AppText>);
    expect(family('متن')).toBe(expected);
  });

  it('leaves another family alone', () => {
    render(<AppText style={{ fontFamily: 'monospace', fontWeight: 'bold' }}>متن</AppText>);
    expect(family('متن')).toBe('monospace');
  });
});
