/*
 * Checks the order in which the adapter tries its two ways to show a page. The Custom Tab call and
 * Linking.openURL are both mocked, so each test decides which of them fails and looks at what was
 * called.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { browser } from './index';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

const openTab = WebBrowser.openBrowserAsync as jest.Mock;
let openUrl: jest.SpyInstance;
beforeEach(() => {
  // Clears the recorded calls and also the answer set by the previous test, which would otherwise
  // carry over.
  openTab.mockReset();
  openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

describe('expo-web-browser adapter', () => {
  it('opens a Custom Tab', async () => {
    openTab.mockResolvedValue({ type: 'opened' });
    await browser.open('https://other.example/');
    expect(openTab).toHaveBeenCalledWith('https://other.example/', { showTitle: true });
    expect(openUrl).not.toHaveBeenCalled();
  });

  it("falls back to the system's browser where no browser offers Custom Tabs", async () => {
    // What the module throws when no activity resolves the Custom Tabs intent.
    openTab.mockRejectedValue(new Error('No matching browser activity found'));
    await browser.open('https://other.example/');
    expect(openUrl).toHaveBeenCalledWith('https://other.example/');
  });

  it('rejects when nothing can show the page', async () => {
    openTab.mockRejectedValue(new Error('No matching browser activity found'));
    openUrl.mockRejectedValue(new Error('Could not open URL'));
    // The second failure is the one the caller sees; the Custom Tab error is swallowed.
    await expect(browser.open('https://other.example/')).rejects.toThrow('Could not open URL');
  });
});
