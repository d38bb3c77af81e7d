/*
 * Checks links that reach the app from outside, and the record of the last page visited. `show`
 * wires a fake link source and a fake last-page store into the site screen, and `arrive` delivers
 * a link. A link loads at once while the site shows and otherwise waits until the site appears.
 * Page starts are recorded, and confirming the exit question forgets the record.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeReports } from '../../../test/fakes/connection_reports';
import { fakeController, platformWebView } from '../../../test/fakes/platform_webview';
import { OFFLINE, ONLINE, showSiteScreen } from '../../../test/site_screen';
import type { LaunchStatus } from '@/features/connectivity/connection_status';
import { CrashBudget } from '@/features/crash_recovery/crash_budget';

jest.mock('@/platform/webview', () => require('../../../test/fakes/platform_webview'));
jest.mock('@/platform/back_key', () => ({
  backKey: new (require('../../../test/fakes/back_key').FakeBackKey)(),
}));

beforeEach(() => require('@/platform/back_key').backKey.reset());

const PAGE = 'https://example.com/news/1';

function show(
  launch: LaunchStatus | undefined,
  reports = new FakeReports(),
  crashBudget?: CrashBudget,
) {
  // Stays a no-op until the screen subscribes, when `subscribe` puts the screen's listener here.
  let arrive: (url: string) => void = () => {};
  // The comma expression stores the listener and then returns an empty unsubscribe function.
  const links = { subscribe: (l: (url: string) => void) => ((arrive = l), () => {}) };
  const lastPage = { record: jest.fn(), forget: jest.fn(async () => {}) };
  const t = showSiteScreen(launch, reports, { links, lastPage, crashBudget });
  const fake = fakeController();
  act(() => t.web().onWebViewCreated(fake.controller));
  return { ...t, fake, lastPage, arrive: (url: string) => act(() => arrive(url)) };
}

describe('a link from outside', () => {
  it('goes to the page at once while the site shows, closing the exit question', async () => {
    const t = show(ONLINE);
    act(() => t.backKey.press());
    // The dialog appears only after the can-go-back query has answered, so the test waits for it.
    await screen.findByText('Do you want to exit');
    t.arrive(PAGE);
    expect(t.fake.calls.loaded).toEqual([PAGE]);
    expect(screen.queryByText('Do you want to exit')).not.toBeOnTheScreen();
  });

  it('waits for the hand-over during the splash', () => {
    const t = show(undefined);
    t.arrive(PAGE);
    expect(t.fake.calls.loaded).toEqual([]);
    t.handOver(ONLINE);
    expect(t.fake.calls.loaded).toEqual([PAGE]);
  });

  it('waits on the offline page, and the site comes back on that page', async () => {
    const reports = new FakeReports();
    const t = show(OFFLINE, reports);
    t.arrive(PAGE);
    expect(t.fake.calls.loaded).toEqual([]);
    await act(async () => reports.publish({ type: 'wifi', reachable: true }));
    // The waiting link becomes the new web view's first address, so the start address is not
    // loaded before it.
    expect(t.web().initialUrl).toBe(PAGE);
    expect(platformWebView.props?.concealed).toBe(false);
  });
});

describe('the last page', () => {
  it('is recorded at each page start and forgotten on "Yes"', async () => {
    const t = show(ONLINE);
    act(() => t.web().onPageStarted(PAGE));
    expect(t.lastPage.record).toHaveBeenCalledWith(PAGE);
    act(() => t.backKey.press());
    fireEvent.press(await screen.findByText('Yes'));
    expect(t.lastPage.forget).toHaveBeenCalledTimes(1);
    // `forget` is asynchronous, so the exit is checked after pending promise work has had a turn.
    await act(async () => {});
    expect(t.backKey.exits).toBe(1);
  });

  it.each([
    ['offline', OFFLINE, /No internet\./],
    ['crash', ONLINE, /This page stopped working\./],
  ])('is forgotten on "Yes" on the %s page', async (_, launch, page) => {
    // With a limit of 0 the first renderer crash already brings up the crash page. The offline row
    // skips the crash.
    const t = show(launch, new FakeReports(), new CrashBudget({ limit: 0 }));
    if (launch === ONLINE) act(() => t.web().onRenderProcessGone!());
    expect(screen.getByText(page)).toBeOnTheScreen();
    act(() => t.backKey.press());
    fireEvent.press(await screen.findByText('Yes'));
    expect(t.lastPage.forget).toHaveBeenCalledTimes(1);
    await act(async () => {});
    expect(t.backKey.exits).toBe(1);
  });
});
