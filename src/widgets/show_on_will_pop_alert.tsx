import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { backKey } from '@/platform/back_key';
import type { DialogContext } from '@/toolkit/dialogs';

/** Asks whether to leave the app; returns at once, without waiting for the choice. */
export function showOnWillPopAlert(context: DialogContext): void {
  context.showDialog((close) => (
    <Portal>
      <Dialog visible onDismiss={close}>
        <Dialog.Title>Do you want to exit</Dialog.Title>
        <Dialog.Actions style={styles.actions}>
          <Button mode="contained" onPress={close}>
            No
          </Button>
          <Button mode="contained" onPress={() => backKey.exitApp()}>
            Yes
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  ));
}

const styles = StyleSheet.create({
  actions: { gap: 8 },
});
