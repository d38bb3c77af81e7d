/*
 * Exercises three toolkit parts: a channel that delivers events asynchronously, a provider that
 * creates its object on first use and disposes of it on unmount, and a wrapper that builds its
 * child again when the window's size changes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { BroadcastChannel } from './broadcast_channel';
import { ChangeNotifier } from './change_notifier';
import { ChangeNotifierProvider, useProvided } from './provider';
import { ScreenUtilInit } from './screen_util';

describe('BroadcastChannel', () => {
  it('delivers to every listener after the publisher returns, and nothing once closed', async () => {
    const channel = new BroadcastChannel<number>();
    const a: number[] = [];
    const b: number[] = [];
    channel.stream.listen((e) => a.push(e));
    const stopB = channel.stream.listen((e) => b.push(e));
    channel.add(1);
    expect(a).toEqual([]);
    await Promise.resolve();
    // The first event has already reached both listeners, so only `a` could still receive the
    // second. It does not: closing before the next microtask drops the pending 2, and adding 3 to
    // a closed channel is ignored without throwing.
    stopB();
    channel.add(2);
    channel.close();
    channel.add(3);
    await Promise.resolve();
    expect(a).toEqual([1]);
    expect(b).toEqual([1]);
  });
});

describe('ChangeNotifierProvider', () => {
  class Counter extends ChangeNotifier {}

  function Reader() {
    // This call is what makes the provider run `create`; without a reader `made` stays empty.
    useProvided<Counter>();
    return <Text>read</Text>;
  }

  it.each([
    ['no page reads it', false, 0],
    ['a page reads it', true, 1],
  ])('creates the object only when %s, and disposes of what it created', (_, read, created) => {
    const made: Counter[] = [];
    // `push` returns the new length, so the first call gives 1 and the index 0 picks the counter
    // just added.
    const { unmount } = render(
      <ChangeNotifierProvider create={() => made[made.push(new Counter()) - 1]}>
        {read ? <Reader /> : <Text>plain</Text>}
      </ChangeNotifierProvider>,
    );
    expect(made).toHaveLength(created);
    unmount();
    // `every` is true for an empty list, so the case without a reader rests on the length check
    // above.
    expect(made.every((m) => m.isDisposed)).toBe(true);
  });
});

describe('ScreenUtilInit', () => {
  it('builds again on a size change only', () => {
    let builds = 0;
    const fire = (width: number, height: number, fontScale = 1) =>
      act(() => {
        const window = { width, height, scale: 2, fontScale };
        // Dimensions.set emits 'change' the way the platform does.
        Dimensions.set({ window, screen: window });
      });
    render(
      <ScreenUtilInit designSize={{ width: 414, height: 896 }}>
        {() => {
          builds += 1;
          return <Text>app</Text>;
        }}
      </ScreenUtilInit>,
    );
    expect(screen.getByText('app')).toBeOnTheScreen();
    // The count is taken after mounting, so the checks below don't depend on how many builds the
    // first render took.
    const first = builds;
    const { width, height } = Dimensions.get('window');
    fire(width, height, 1.3);
    expect(builds).toBe(first);
    // Width and height change places, as in a rotation, and this must cost exactly one more build.
    fire(height, width);
    expect(builds).toBe(first + 1);
    // A hidden window reports no size; the app stays.
    fire(0, 0);
    expect(screen.getByText('app')).toBeOnTheScreen();
  });
});
