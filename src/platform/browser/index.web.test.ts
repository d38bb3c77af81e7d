/*
 * Checks both routes of the web adapter by choosing what findPreviewDevice returns: a device whose
 * browser takes the address, or null, which sends it to window.open.
 */
import { findPreviewDevice } from '@/platform/preview_device';
import type { PreviewDevice } from '@/platform/preview_device/types';

import { browser } from './index.web';

jest.mock('@/platform/preview_device', () => ({ findPreviewDevice: jest.fn() }));

const found = findPreviewDevice as jest.Mock;

describe('the preview browser', () => {
  it("opens the address on the device page's browser", async () => {
    const openInBrowser = jest.fn();
    // Only openInBrowser is supplied, since the adapter uses nothing else of the device.
    found.mockReturnValue({ openInBrowser } as Partial<PreviewDevice>);
    await browser.open('https://other.example/');
    expect(openInBrowser).toHaveBeenCalledWith('https://other.example/');
  });

  it('opens a tab of its own browser outside the device page', async () => {
    found.mockReturnValue(null);
    // The test's window is React Native's global, which has no open of its own.
    const open = jest.fn(() => null);
    window.open = open;
    try {
      await browser.open('https://other.example/');
    } finally {
      // Removed even when the test fails, so the shared global does not keep the fake.
      delete (window as Partial<Window>).open;
    }
    expect(open).toHaveBeenCalledWith('https://other.example/', '_blank', 'noopener');
  });
});
