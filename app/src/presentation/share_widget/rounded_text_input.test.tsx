/*
 * Types into the input through a small host component and checks what its controller ends up
 * holding. The cases fix the order of work: clean the text first, then cap its length.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { RoundedTextInputWidget, useTextController, type KeyboardKind } from './rounded_text_input';

/**
 * Prints the controller's text in a node of its own, so the tests see what was kept and not what
 * was typed.
 */
function Field(props: {
  keyboardType: KeyboardKind;
  maxLength?: number;
  readsLocalDigits?: boolean;
}): ReactElement {
  const controller = useTextController();
  return (
    <>
      <RoundedTextInputWidget
        hint="09123456789"
        controller={controller}
        keyboardType={props.keyboardType}
        minLines={1}
        maxLines={1}
        maxLength={props.maxLength}
        readsLocalDigits={props.readsLocalDigits}
        enabled
      />
      <Text testID="value">{controller.text}</Text>
    </>
  );
}

/**
 * Sends the whole text as one change, as a paste does. A second call replaces the first text; it
 * does not add to it.
 */
function type(text: string): string {
  fireEvent.changeText(screen.getByPlaceholderText('09123456789'), text);
  return String(screen.getByTestId('value').props.children);
}

describe('RoundedTextInputWidget', () => {
  // Without `readsLocalDigits`, digits other than Latin ones are dropped and not converted, so a
  // number in Persian digits leaves nothing.
  it.each([
    ['letters', '09ab12', '0912'],
    ['Persian digits', '۰۹۱۲۳۴۵۶۷۸۹', ''],
    ['Arabic-Indic digits', '٠٩١٢', ''],
    ['a sign and a decimal point', '-09.12', '0912'],
    ['pasted spaces', ' 0912 345 ', '0912345'],
  ])('the number keyboard rejects %s', (_case, typed, kept) => {
    render(<Field keyboardType="number" maxLength={11} />);
    expect(type(typed)).toBe(kept);
  });

  it('with maxLength 11 a twelfth digit is not accepted', () => {
    render(<Field keyboardType="number" maxLength={11} />);
    expect(type('09123456789')).toBe('09123456789');
    expect(type('091234567890')).toBe('09123456789');
  });

  // Here the digits are converted before the cap: the mixed case holds twelve and loses the last.
  it.each([
    ['Persian digits', '۰۹۱۲ ۳۴۵ ۶۷۸۹', '09123456789'],
    ['Arabic-Indic digits', '٠٩١٢٣٤٥٦٧٨٩', '09123456789'],
    ['a mix with a twelfth digit', '09۱۲٣4567890', '09123456789'],
  ])('reading local digits, it takes %s as Latin ones', (_case, typed, kept) => {
    render(<Field keyboardType="number" maxLength={11} readsLocalDigits />);
    expect(type(typed)).toBe(kept);
  });

  it('caps at maxLength after the clean-up, with no native limit to cut the paste first', () => {
    render(<Field keyboardType="number" maxLength={11} />);
    // The paste is 15 characters long. A native limit of 11 would cut it to " 0912 345 6", leaving
    // 8 digits; cleaning first keeps all 11.
    expect(type(' 0912 345 6789 ')).toBe('09123456789');
    expect(screen.getByPlaceholderText('09123456789').props.maxLength).toBeUndefined();
  });

  // The emoji takes two UTF-16 units. After nine letters it would end at 11, past the limit of 10,
  // and half of it would be a broken character, so it goes whole. After eight it ends at exactly
  // 10, and the "b" is dropped.
  it.each([
    ['an emoji across the limit is left out whole', `${'a'.repeat(9)}😴`, 'a'.repeat(9)],
    ['an emoji inside the limit is kept', `${'a'.repeat(8)}😴b`, `${'a'.repeat(8)}😴`],
  ])('a text field with maxLength: %s', (_case, typed, kept) => {
    render(<Field keyboardType="text" maxLength={10} />);
    expect(type(typed)).toBe(kept);
  });

  // The digit clean-up belongs to the number keyboard; with no `maxLength` there is no cap either.
  it('a text field keeps letters and Persian digits', () => {
    render(<Field keyboardType="text" />);
    expect(type('خواب ۱۲ ab')).toBe('خواب ۱۲ ab');
  });
});
