import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { config } from './config';
import { colorScheme, typescale } from './core/theme';
import { AppText, UIWidgets } from './presentation/share_widget/share_widgets';

export function aboutText(institution: string, address: string): string {
  return [
    'درباره ما:',
    `این نرم‌افزار با حمایت ${institution} و توسط تیمی از متخصصان طراحی شده است. هدف آن ثبت دقیق اطلاعات خواب و کمک به تشخیص و درمان بی‌خوابی و سایر اختلالات خواب است.`,
    '',
    `📍 آدرس: ${address}`,
  ].join('\n');
}

export function AboutusScreen(): ReactElement {
  return (
    <View style={styles.page}>
      {UIWidgets.baseAppBar('درباره ما')}
      <ScrollView contentContainerStyle={styles.list}>
        <AppText style={styles.text}>{aboutText(config.supportingInstitution, config.clinicAddress)}</AppText>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorScheme.surface },
  list: { margin: 20 },
  text: { ...typescale.bodyMedium },
});
