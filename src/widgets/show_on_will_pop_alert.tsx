import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Modal, Portal, useTheme } from 'react-native-paper';

import { useAppLocalizations } from '@/gen_l10n/app_localizations';
import { backKey } from '@/platform/back_key';
import type { DialogContext } from '@/toolkit/dialogs';
import { useToolkitLocalizations } from '@/toolkit/localizations_provider';

/**
 * Asks whether to leave the app; returns at once, without waiting for the choice. `onLeave` runs
 * on "Yes", and the app closes once it has settled.
 */
export function showOnWillPopAlert(
  context: DialogContext,
  onLeave?: () => Promise<void> | void,
): void {
  context.showDialog((close) => <ExitDialog close={close} onLeave={onLeave} />);
}

// Paper's Modal rather than its Dialog: only the Modal lets the dismiss barrier carry a
// localised label. The look is the Dialog's.
interface ExitDialogProps {
  close: () => void;
  onLeave?: () => Promise<void> | void;
}

function ExitDialog({ close, onLeave }: ExitDialogProps) {
  const { material, textDirection } = useToolkitLocalizations();
  const texts = useAppLocalizations();
  const theme = useTheme();
  return (
    <Portal>
      <Modal
        visible
        onDismiss={close}
        overlayAccessibilityLabel={material.modalBarrierDismissLabel}
        style={styles.centre}
        contentContainerStyle={[styles.dialog, { backgroundColor: theme.colors.elevation.level3 }]}
      >
        {/* Paper's Text is left-aligned in the direction of the global flag, which we never set:
            the title starts where the layout's direction starts. */}
        <Dialog.Title style={{ textAlign: 'auto', writingDirection: textDirection }}>
          {texts.exitQuestion}
        </Dialog.Title>
        {/* A plain row: Dialog.Actions would shrink the raised buttons to compact ones. */}
        <View style={styles.actions}>
          <Button mode="contained" onPress={close}>
            {texts.exitNo}
          </Button>
          <Button
            mode="contained"
            onPress={() => {
              // Closed first, so an app that comes back shows no stale question.
              close();
              void Promise.resolve(onLeave?.()).finally(() => backKey.exitApp());
            }}
          >
            {texts.exitYes}
          </Button>
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Material's dialogs are never wider than 560 dp, also on a wide screen.
  centre: { alignItems: 'center', paddingHorizontal: 26 },
  dialog: { width: '100%', maxWidth: 560, borderRadius: 28, paddingTop: 24 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 24,
    paddingBottom: 24,
  },
});
