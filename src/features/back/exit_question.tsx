import { useStrings } from '@/i18n/use_strings';
import { backKey } from '@/platform/back_key';
import { Dialog } from '@/ui/dialog';
import type { Dialogs } from '@/ui/dialog_host';

/**
 * Asks whether to leave the app, and returns at once. `onLeave` runs on "Yes", and the app
 * closes once it has settled.
 */
export function askToLeave(dialogs: Dialogs, onLeave?: () => Promise<void> | void): void {
  dialogs.show((close) => <ExitQuestion close={close} onLeave={onLeave} />);
}

interface Props {
  close: () => void;
  onLeave?: () => Promise<void> | void;
}

function ExitQuestion({ close, onLeave }: Props) {
  const strings = useStrings();
  const leave = () => {
    // Closed first, so an app that comes back shows no stale question.
    close();
    void Promise.resolve(onLeave?.()).finally(() => backKey.exitApp());
  };
  return (
    <Dialog
      title={strings.exitQuestion}
      onDismiss={close}
      actions={[
        { label: strings.exitNo, onPress: close },
        { label: strings.exitYes, onPress: leave },
      ]}
    />
  );
}
