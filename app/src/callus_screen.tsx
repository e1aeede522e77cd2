import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { config } from './config';
import { colorScheme, typescale } from './core/theme';
import { AppText, UIWidgets } from './presentation/share_widget/share_widgets';

/** Left-to-right isolate: in a right-to-left line "021-12345678" would otherwise show as "12345678-021". */
export function ltr(text: string): string {
  return `\u2066${text}\u2069`;
}

export function contactText(phone: string, address: string): string {
  return ['اطلاعات تماس کلینیک خواب:', `📞 شماره تماس: ${ltr(phone)}`, `📍 آدرس: ${address}`].join('\n');
}

/** The clinic's contact details; the number is plain text, not a link. */
export function CallUsScreen(): ReactElement {
  return (
    <View style={styles.page}>
      {UIWidgets.baseAppBar('تماس با کلینیک')}
      <ScrollView contentContainerStyle={styles.list}>
        <AppText style={styles.text}>{contactText(config.clinicPhone, config.clinicAddress)}</AppText>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorScheme.surface },
  list: { margin: 20 },
  text: { ...typescale.bodyMedium },
});
