/*
 * Checks what a Back press does on the site screen with and without page history, with a popup
 * open, on the offline page and with the exit dialog up. A test mounts the screen through
 * `showSiteScreen`, usually hands it a fake controller through `onWebViewCreated`, presses the
 * fake back key, and then reads the controller's recorded calls, the dialog text and the exit
 * count. The back key is one object shared by the whole file, so it is reset before each test. The
 * screen learns asynchronously whether the page can go back, so tests flush before they look at
 * the outcome of such a press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeController, platformWebView } from '../../../test/fakes/platform_webview';
import { OFFLINE, ONLINE, showSiteScreen } from '../../../test/site_screen';

jest.mock('@/platform/webview', () => require('../../../test/fakes/platform_webview'));
// Jest lifts `jest.mock` above the imports, so the factory has to `require` the fake itself
// instead of using an imported name.
jest.mock('@/platform/back_key', () => ({
  backKey: new (require('../../../test/fakes/back_key').FakeBackKey)(),
}));

beforeEach(() => require('@/platform/back_key').backKey.reset());

const show = showSiteScreen;

describe('Back key', () => {
  // `setImmediate` fires after the promise callbacks already queued, and `act` applies the state
  // updates they cause before the assertions run.
  const flush = () => act(() => new Promise((r) => setImmediate(r)));

  // Columns: the answer to the can-go-back query, the expected `goBack` calls, and whether the
  // exit dialog shows. `undefined` means the controller is never handed over, and an `Error`
  // stands for a query that fails.
  it.each([
    ['no controller yet', undefined, 0, false],
    ['history to go back to', true, 1, false],
    ['no history', false, 0, true],
    ['a failing can-go-back query', new Error('gone'), 0, false],
  ] as const)('with %s', async (_, canGoBack, goBacks, dialog) => {
    const reported = jest.fn();
    const previous = ErrorUtils.getGlobalHandler();
    // A failing query is expected to reach the global error handler, so a mock counts it there:
    // one report in the `Error` row, none in the others.
    ErrorUtils.setGlobalHandler(reported);
    const t = show(ONLINE);
    const fake = fakeController(canGoBack ?? false);
    if (canGoBack !== undefined) act(() => t.web().onWebViewCreated(fake.controller));
    // `true` means the screen took the key. It must do so even before a controller exists.
    expect(t.backKey.press()).toBe(true);
    await flush();
    expect(fake.calls.goBack).toBe(goBacks);
    expect(screen.queryByText('Do you want to exit') !== null).toBe(dialog);
    expect(reported).toHaveBeenCalledTimes(canGoBack instanceof Error ? 1 : 0);
    expect(t.backKey.exits).toBe(0);
    ErrorUtils.setGlobalHandler(previous);
  });

  it('takes Back to an open popup first, then to the page once the popup closed', async () => {
    const t = show(ONLINE);
    const fake = fakeController(true);
    const popupBack = jest.fn(async () => {});
    act(() => t.web().onWebViewCreated(fake.controller));
    // The controller also has history here, so `goBack` staying at 0 shows that the popup came
    // first.
    act(() => t.web().onPopupChange?.({ back: popupBack }));
    t.backKey.press();
    await flush();
    expect(popupBack).toHaveBeenCalledTimes(1);
    expect(fake.calls.goBack).toBe(0);
    act(() => t.web().onPopupChange?.(null));
    t.backKey.press();
    await flush();
    expect(popupBack).toHaveBeenCalledTimes(1);
    expect(fake.calls.goBack).toBe(1);
  });

  it('asks before leaving from the offline page', async () => {
    const t = show(OFFLINE);
    act(() => expect(t.backKey.press()).toBe(true));
    await flush();
    expect(screen.getByText('Do you want to exit')).toBeOnTheScreen();
    expect(t.backKey.exits).toBe(0);
  });

  // Without history a press leads to the exit dialog. The fake controller is returned too, so a
  // test can check that closing the dialog left the page alone.
  async function openDialog() {
    const t = show(ONLINE);
    const fake = fakeController(false);
    act(() => t.web().onWebViewCreated(fake.controller));
    t.backKey.press();
    await flush();
    expect(screen.getByText('Do you want to exit')).toBeOnTheScreen();
    return { ...t, fake };
  }

  it('"No" closes the dialog and leaves the web view as it was', async () => {
    const t = await openDialog();
    // The mount counter runs on across renders, so it is compared with a snapshot and not with a
    // fixed number.
    const mounts = platformWebView.mounts;
    fireEvent.press(screen.getByText('No'));
    await flush();
    expect(screen.queryByText('Do you want to exit')).not.toBeOnTheScreen();
    expect(platformWebView.mounts).toBe(mounts);
    expect(t.fake.calls).toEqual({ goBack: 0, reload: 0, loaded: [], scripts: [] });
    expect(t.backKey.exits).toBe(0);
  });

  it('"Yes" closes the app', async () => {
    const t = await openDialog();
    fireEvent.press(screen.getByText('Yes'));
    await flush();
    expect(t.backKey.exits).toBe(1);
    expect(screen.queryByText('Do you want to exit')).not.toBeOnTheScreen();
  });

  it('a tap outside closes the dialog like "No"', async () => {
    const t = await openDialog();
    fireEvent.press(screen.getByLabelText('Dismiss'));
    await flush();
    expect(screen.queryByText('Do you want to exit')).not.toBeOnTheScreen();
    expect(t.backKey.exits).toBe(0);
  });

  it('Back while the dialog is open closes it like "No"', async () => {
    const t = await openDialog();
    act(() => void t.backKey.press());
    expect(screen.queryByText('Do you want to exit')).not.toBeOnTheScreen();
    expect(t.backKey.exits).toBe(0);
  });

  it('lets two quick presses open two dialogs that close in any order', async () => {
    const t = show(ONLINE);
    act(() => t.web().onWebViewCreated(fakeController(false).controller));
    t.backKey.press();
    // Both presses come before either can-go-back answer, so the second finds no open dialog to
    // close and opens its own.
    t.backKey.press();
    await flush();
    expect(screen.getAllByText('Do you want to exit')).toHaveLength(2);
    fireEvent.press(screen.getAllByText('No')[0]);
    // The list is queried afresh, so index 0 is now the dialog that remained.
    fireEvent.press(screen.getAllByText('No')[0]);
    expect(screen.queryByText('Do you want to exit')).not.toBeOnTheScreen();
    // The page's own handler is the only one left.
    expect(t.backKey.listeners).toBe(1);
  });

  it('removes its handler when the screen goes', () => {
    const t = show(ONLINE);
    t.unmount();
    expect(t.backKey.listeners).toBe(0);
  });
});
