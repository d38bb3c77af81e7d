/*
 * Gathers the platform's implementations into the one object that the app's screens work through,
 * and builds the monitor they share. Importing this module creates the monitor but does not start
 * it. The same instance goes to start-up and into `platformServices`, so what start-up sets going
 * is what a launch later checks and subscribes to.
 */
import { ConnectivityMonitor } from '@/features/connectivity/monitor';
import { connectivity } from '@/platform/connectivity';
import { deviceLocales } from '@/platform/device_locales';
import type { DeviceLocales } from '@/platform/device_locales/types';
import { incomingLinks } from '@/platform/incoming_links';
import type { IncomingLinks } from '@/platform/incoming_links/types';
import { nameResolver } from '@/platform/name_resolver';
import { localNotifications } from '@/platform/notifications';
import type { LocalNotifications } from '@/platform/notifications/types';
import { preferences } from '@/platform/preferences';
import type { PreferenceStoreProvider } from '@/platform/preferences/types';
import { pushClient } from '@/platform/push';
import type { PushClient } from '@/platform/push/types';
import { toast } from '@/platform/toast';

import { appConfig } from './config';

/** The process-wide connectivity monitor; start-up starts it, and each launch checks with it. */
export const connectivityMonitor = new ConnectivityMonitor({
  connectivity,
  resolver: nameResolver,
  toast,
  probeHost: appConfig.probeHost,
});

/** What the root and its screens reach the platform through; tests hand in fakes. */
export interface AppServices {
  preferences: PreferenceStoreProvider;
  deviceLocales: DeviceLocales;
  /**
   * `start` is left out on purpose of the type: code that holds these services can check,
   * subscribe and keep probing, but starting stays with start-up.
   */
  monitor: Pick<ConnectivityMonitor, 'checkNow' | 'subscribe' | 'keepProbing'>;
  push: PushClient;
  notifications: LocalNotifications;
  incoming: IncomingLinks;
}

export const platformServices: AppServices = {
  preferences,
  deviceLocales,
  monitor: connectivityMonitor,
  push: pushClient,
  notifications: localNotifications,
  incoming: incomingLinks,
};
