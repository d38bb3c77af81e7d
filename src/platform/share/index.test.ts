/*
 * Checks how shared content becomes Android's single message and how the sheet's outcome is
 * reported, with Share.share replaced by a spy so that no sheet opens. The title takes the
 * message's place only when text and address are both absent.
 */
import { Share } from 'react-native';

import { shareMessage, shareSheet } from '.';

describe('the share sheet', () => {
  it.each([
    [
      { title: 'T', text: 'Read this', url: 'https://site.example/a' },
      'Read this\nhttps://site.example/a',
    ],
    [{ url: 'https://site.example/a' }, 'https://site.example/a'],
    [{ title: 'Only a title' }, 'Only a title'],
  ])('sends %j as the message %j', (content, message) => {
    expect(shareMessage(content)).toBe(message);
  });

  it.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
  ])('answers %s as %s, titled with the page', async (action, answer) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action });
    await expect(shareSheet.share({ title: 'Page', url: 'https://site.example/' })).resolves.toBe(
      answer,
    );
    // The title goes beside the message, not into it, because the address already fills it.
    expect(share).toHaveBeenCalledWith(
      { message: 'https://site.example/', title: 'Page' },
      { dialogTitle: 'Page' },
    );
  });
});
