import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { config } from './config';
import { typescale } from './core/theme';
import { Screen } from './presentation/share_widget/screen';
import { AppText } from './presentation/share_widget/share_widgets';

/** Left-to-right isolate: in a right-to-left line "021-12345678" would otherwise show as "12345678-021". */
export function ltr(text: string): string {
  return `\u2066${text}\u2069`;
}

function contactText(phone: string, address: string): string {
  return ['اطلاعات تماس کلینیک خواب:', `📞 شماره تماس: ${ltr(phone)}`, `📍 آدرس: ${address}`].join('\n');
}

/** The clinic's contact details; the number is plain text, not a link. */
export function CallUsScreen(): ReactElement {
  return (
    <Screen title="تماس با کلینیک" scroll contentStyle={styles.list}>
      <AppText style={styles.text}>{contactText(config.clinicPhone, config.clinicAddress)}</AppText>
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { margin: 20 },
  text: { ...typescale.bodyMedium },
});
