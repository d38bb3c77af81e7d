import { registerRootComponent } from 'expo';
import { useEffect, useState, type ReactNode } from 'react';

import { reportError } from '@/log/report_error';
import { registerBackgroundPressHandler } from '@/platform/notifications';

import { App } from './root';
import { startApp } from './start';

/**
 * The entry point, once per process. Android may launch the app again in the same process,
 * which mounts the root again: start-up's work is not repeated, each launch's is.
 */
export function main(): void {
  // Notifee hands presses made while the app was in the background or not running to a handler
  // that must exist before the app's first render.
  registerBackgroundPressHandler();
  const started = startApp();
  // Registered at once, since the platform asks for the root as soon as the bundle has run.
  registerRootComponent(function Launch() {
    return (
      <AfterStartUp started={started}>
        <App />
      </AfterStartUp>
    );
  });
}

/** Nothing until start-up has finished (the system's launch screen stays up meanwhile). */
export function AfterStartUp({
  started,
  children,
}: {
  started: Promise<void>;
  children: ReactNode;
}) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    started.then(() => setReady(true), reportError);
  }, [started]);
  return ready ? children : null;
}
