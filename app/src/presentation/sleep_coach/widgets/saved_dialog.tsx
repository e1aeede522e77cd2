import { MAX_TEXT_SCALE, textSizeStyle } from '../../../core/text_scale';
import { StyleSheet } from 'react-native';
import { Button, Dialog } from 'react-native-paper';
import { showDialog } from '../../../core/dialog_host';
import { resetTo } from '../../../core/navigation';
import { colorScheme, typescale } from '../../../core/theme';
import { AppText } from '../../share_widget/share_widgets';
import { SAVED_MESSAGE, SAVED_OK } from '../sleep_coach_content';

/**
 * Confirms a saved entry over whatever screen is current. "باشه" leads home with a fresh stack;
 * a tap outside or the back action only closes it and leaves the form as it was.
 */
export function showSavedDialog(): void {
  showDialog((close) => (
    <>
      <Dialog.Content>
        <AppText style={styles.message}>{SAVED_MESSAGE}</AppText>
      </Dialog.Content>
      <Dialog.Actions>
        <Button
          onPress={() => {
            close();
            resetTo('HomeScreen');
          }}
          maxFontSizeMultiplier={MAX_TEXT_SCALE}
          labelStyle={textSizeStyle(styles.button)}
          accessibilityLabel={SAVED_OK}
        >
          {SAVED_OK}
        </Button>
      </Dialog.Actions>
    </>
  ));
}

const styles = StyleSheet.create({
  message: { ...typescale.bodyMedium, color: colorScheme.onSurface },
  button: { ...typescale.labelLarge, color: colorScheme.primary },
});
