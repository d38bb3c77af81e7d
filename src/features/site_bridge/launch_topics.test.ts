/*
 * Checks which topics each launch subscribes to and what it leaves in the record. One call of
 * `subscribeLaunchTopics` stands for one launch, and passing the same store to a second call
 * stands for the next launch.
 */
import { subscribeLaunchTopics } from './launch_topics';

/**
 * Keeps the text in memory: `write` replaces what the next `read` answers, and `state` lets a test
 * look at it.
 */
function record(stored: string | null) {
  const state = { stored };
  return {
    state,
    read: jest.fn(async () => state.stored),
    write: jest.fn(async (text: string) => {
      state.stored = text;
    }),
  };
}

describe('subscribeLaunchTopics', () => {
  it('subscribes to every topic at the first launch, and to none at the next', async () => {
    const subscribe = jest.fn(async (_topic: string) => {});
    const store = record(null);
    await expect(subscribeLaunchTopics(['news', 'sports'], subscribe, store)).resolves.toEqual([]);
    // The record now holds both topics, so nothing is due and the call returns before subscribing.
    await subscribeLaunchTopics(['news', 'sports'], subscribe, store);
    expect(subscribe.mock.calls).toEqual([['news'], ['sports']]);
    expect(JSON.parse(store.state.stored!)).toEqual(['news', 'sports']);
  });

  it('subscribes to a topic an update added, and not again to one the page left', async () => {
    const subscribe = jest.fn(async (_topic: string) => {});
    await subscribeLaunchTopics(['news', 'offers'], subscribe, record('["news"]'));
    expect(subscribe.mock.calls).toEqual([['offers']]);
  });

  it('tries a failed topic again at the next launch', async () => {
    const store = record(null);
    // Only 'sports' rejects, so 'news' is still recorded and the next launch has one topic due.
    const failing = jest.fn(async (topic: string) => {
      if (topic === 'sports') throw new Error('SERVICE_NOT_AVAILABLE');
    });
    await expect(subscribeLaunchTopics(['news', 'sports'], failing, store)).resolves.toEqual([
      'sports',
    ]);
    const next = jest.fn(async (_topic: string) => {});
    await subscribeLaunchTopics(['news', 'sports'], next, store);
    expect(next.mock.calls).toEqual([['sports']]);
  });

  // The first text fails to parse and the second parses to no array; both count as an empty
  // record.
  it.each(['not json', '{"news": true}'])('starts afresh from a stored %j', async (stored) => {
    const subscribe = jest.fn(async (_topic: string) => {});
    await subscribeLaunchTopics(['news'], subscribe, record(stored));
    expect(subscribe).toHaveBeenCalledWith('news');
  });
});
