import { resetDebugLog, setDebugLogSink } from '@/log/debug_log';

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));
jest.mock('react-native-webview', () => require('./fakes/webview_module'));
jest.mock('@react-native-firebase/app', () => ({ getApps: () => [] }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  onMessage: () => () => {},
  onNotificationOpenedApp: () => () => {},
}));
// React Native's jest set-up has no permissions module: the phone here allows at once.
jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () => ({
  __esModule: true,
  default: { requestPermission: jest.fn(async () => 'granted') },
}));
jest.mock('@modules/name-resolver', () => ({ lookupHost: jest.fn(async () => []) }));
jest.mock('@modules/app-exit', () => ({ finishActivity: jest.fn(async () => {}) }));
jest.mock('@modules/clipboard-text', () => ({ setClipboardText: jest.fn(async () => {}) }));
jest.mock('@modules/web-cookies', () => ({ flushCookies: jest.fn(async () => {}) }));

// Debug lines are asserted through the sink where they matter, never printed.
beforeEach(() => setDebugLogSink(() => {}));
// The printer's pacing timer would otherwise outlive the test file.
afterEach(() => resetDebugLog());
