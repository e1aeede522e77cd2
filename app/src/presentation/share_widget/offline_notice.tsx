import { useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { onConnectionBack } from '../../core/connection_back';
import { colorScheme, typescale } from '../../core/theme';
import { AppIcon } from './app_icon';
import { AppText } from './app_text';
import { RoundedBtnWidget } from './rounded_btn';

/** Where a service page's read got no answer: the device has no connection, not a refusal. */
export const OFFLINE_LINE = 'اتصال اینترنت برقرار نیست. این صفحه با برقرار شدن اتصال خودش بارگذاری می‌شود.';
export const OFFLINE_RETRY = 'تلاش دوباره';

/** The offline line in a service page's place, with another try now and one when the connection returns. */
export function OfflineNotice({ onRetry }: { onRetry: () => void }): ReactElement {
  useEffect(() => onConnectionBack(onRetry), [onRetry]);
  return (
    <View style={styles.box} accessibilityRole="alert">
      <AppIcon name="wifi-off" size={32} color={colorScheme.onSurfaceVariant} />
      <AppText style={styles.text}>{OFFLINE_LINE}</AppText>
      <RoundedBtnWidget
        text={OFFLINE_RETRY}
        onTap={onRetry}
        padding={{ horizontal: 16, vertical: 8 }}
        textColor={colorScheme.onPrimary}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: 16, paddingVertical: 24, paddingHorizontal: 16 },
  text: { ...typescale.bodyLarge, color: colorScheme.onSurface, textAlign: 'center' },
});
