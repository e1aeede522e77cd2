import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { config } from './config';
import { colorScheme, typescale } from './core/theme';
import { AppText, UIWidgets } from './presentation/share_widget/share_widgets';

export function contactText(phone: string, address: string): string {
  return ['اطلاعات تماس کلینیک خواب:', `📞 شماره تماس: ${phone}`, `📍 آدرس: ${address}`].join('\n');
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
