/*
 * Renders a scrolling page of right-to-left Persian text about the app, filled from the build's
 * `config` with the supporting institution and the clinic's address.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { config } from './config';
import { typescale } from './core/theme';
import { Screen } from './presentation/share_widget/screen';
import { AppText } from './presentation/share_widget/share_widgets';

/**
 * The empty entry becomes a blank line before the address once joined; an address that holds "\n"
 * itself simply spans more lines.
 */
function aboutText(institution: string, address: string): string {
  return [
    'درباره ما:',
    `این نرم‌افزار با حمایت ${institution} و توسط تیمی از متخصصان طراحی شده است. هدف آن ثبت دقیق اطلاعات خواب و کمک به تشخیص و درمان بی‌خوابی و سایر اختلالات خواب است.`,
    '',
    `📍 آدرس: ${address}`,
  ].join('\n');
}

export function AboutusScreen(): ReactElement {
  return (
    <Screen title="درباره ما" scroll contentStyle={styles.list}>
      <AppText style={styles.text}>{aboutText(config.supportingInstitution, config.clinicAddress)}</AppText>
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { margin: 20 },
  text: { ...typescale.bodyMedium },
});
