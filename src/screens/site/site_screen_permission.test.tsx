/*
 * Checks when the site screen asks for the notification permission: after the hand-over, over the
 * site and not the offline page, and not if an earlier launch already asked. The permission
 * request is a spy and the preferences are backed by a `Map`, so a test can seed or read the
 * stored flag.
 */
import { act } from '@testing-library/react-native';

import { OFFLINE, ONLINE, showSiteScreen } from '../../../test/site_screen';
import { localNotifications } from '@/platform/notifications';
import { preferences } from '@/platform/preferences';

const NOTIFICATION_PERMISSION_ASKED_KEY = 'notificationPermissionAsked';

jest.mock('@/platform/webview', () => require('../../../test/fakes/platform_webview'));
jest.mock('@/platform/back_key', () => ({
  backKey: new (require('../../../test/fakes/back_key').FakeBackKey)(),
}));

const requestPermission = jest.spyOn(localNotifications, 'requestPermission');
let stored: Map<string, string>;

beforeEach(() => {
  require('@/platform/back_key').backKey.reset();
  // `mockReset` clears the calls and also the implementation, so the answer has to be set again
  // for each test.
  requestPermission.mockReset().mockResolvedValue('denied');
  stored = new Map();
  jest.spyOn(preferences, 'getInstance').mockResolvedValue({
    // An unset key reads as null, which stands for a first launch.
    getString: async (key) => stored.get(key) ?? null,
    setString: async (key, value) => void stored.set(key, value),
  });
});

const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

describe('the notification permission question', () => {
  it('waits through the splash, comes at the hand-over and is recorded', async () => {
    const t = showSiteScreen(undefined);
    act(() => t.web().onPageFinished('https://example.com/'));
    await settle();
    expect(requestPermission).not.toHaveBeenCalled();
    t.handOver(ONLINE);
    await settle();
    expect(requestPermission).toHaveBeenCalledTimes(1);
    // The request resolves to `denied`, so the flag records that the question was asked, not that
    // it was granted.
    expect(stored.get(NOTIFICATION_PERMISSION_ASKED_KEY)).toBe('true');
  });

  it('is not asked over the offline page', async () => {
    const t = showSiteScreen(undefined);
    act(() => t.web().onPageFinished('https://example.com/'));
    t.handOver(OFFLINE);
    await settle();
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it('is not asked again once an earlier launch asked', async () => {
    // The flag is seeded before the screen mounts, as if left by an earlier launch.
    stored.set(NOTIFICATION_PERMISSION_ASKED_KEY, 'true');
    const t = showSiteScreen(ONLINE);
    act(() => t.web().onPageFinished('https://example.com/'));
    await settle();
    expect(requestPermission).not.toHaveBeenCalled();
  });
});
