import {
  createContext,
  Fragment,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { StyleSheet, View } from 'react-native';

import type { BackKey } from '@/platform/back_key/types';
import { dialogLayer } from '@/platform/dialog_layer';

/** Where Back presses come from: the newest handler is asked first. */
type BackPresses = Pick<BackKey, 'addListener'>;

/** Draws one dialog; `close` closes that one. */
export type DialogContent = (close: () => void) => ReactNode;

/** How a screen opens modal dialogs over itself. */
export interface Dialogs {
  show(content: DialogContent): void;
  /** Closes every open dialog, as if each had been dismissed. */
  closeAll(): void;
}

const DialogsContext = createContext<Dialogs | null>(null);

interface OpenDialog {
  id: number;
  content: DialogContent;
}

/**
 * Hosts the open dialogs above everything below it. While any is open, Back closes the newest:
 * its handler is added after the screen's own, and the platform asks the latest first.
 */
export function DialogHost({ backKey, children }: { backKey: BackPresses; children: ReactNode }) {
  const [open, setOpen] = useState<OpenDialog[]>([]);
  const nextId = useRef(1);
  // Closing an already closed dialog is a no-op, so two dialogs may close in any order.
  const close = useCallback((id: number) => setOpen((all) => all.filter((d) => d.id !== id)), []);
  const dialogs = useMemo<Dialogs>(
    () => ({
      show: (content) => {
        const id = nextId.current++;
        setOpen((all) => [...all, { id, content }]);
      },
      closeAll: () => setOpen([]),
    }),
    [],
  );

  const anyOpen = open.length > 0;
  const newest = open.at(-1)?.id;
  const closeNewest = useEffectEvent(() => {
    if (newest !== undefined) close(newest);
  });
  useEffect(() => {
    if (!anyOpen) return undefined;
    return backKey.addListener(() => {
      closeNewest();
      return true;
    });
  }, [anyOpen, backKey]);

  return (
    <DialogsContext.Provider value={dialogs}>
      <View style={styles.fill}>
        <dialogLayer.Covered covered={anyOpen}>{children}</dialogLayer.Covered>
        {open.map((d) => (
          <Fragment key={d.id}>{d.content(() => close(d.id))}</Fragment>
        ))}
      </View>
    </DialogsContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export function useDialogs(): Dialogs {
  const dialogs = useContext(DialogsContext);
  if (!dialogs) throw new Error('useDialogs needs a DialogHost above it');
  return dialogs;
}
