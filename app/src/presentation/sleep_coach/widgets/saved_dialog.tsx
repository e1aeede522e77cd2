import { StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';
import { DialogButton } from '../../share_widget/dialog_button';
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
        <DialogButton
          text={SAVED_OK}
          accessibilityLabel={SAVED_OK}
          onPress={() => {
            close();
            resetTo('HomeScreen');
          }}
        />
      </Dialog.Actions>
    </>
  ));
}

const styles = StyleSheet.create({
  message: { ...typescale.bodyMedium, color: colorScheme.onSurface },
});
