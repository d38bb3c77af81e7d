/*
 * Steps PullState by hand and checks its mode, progress, refresh count and notifications. The
 * refresh that setUp gives it stays pending until the test calls its entry in completions, so a
 * test decides when refreshing ends. A compact list of steps is turned into start, end and move
 * calls by play.
 */
import { reportError } from '@/log/report_error';

import { PullState, type PullMode } from './pull_state';

jest.mock('@/log/report_error', () => ({ reportError: jest.fn() }));

type Step = 'start' | 'end' | number | [number, number];

function setUp() {
  const completions: (() => void)[] = [];
  const onRefresh = jest.fn(() => new Promise<void>((resolve) => completions.push(resolve)));
  const state = new PullState(onRefresh);
  /** A number moves the finger by that much over a 200 px viewport; a pair gives the viewport. */
  const play = (steps: Step[]) => {
    for (const step of steps) {
      if (step === 'start') state.start();
      else if (step === 'end') state.end();
      else if (typeof step === 'number') state.move(step, 200);
      else state.move(step[0], step[1]);
    }
  };
  return { state, onRefresh, completions, play };
}

describe('PullState', () => {
  // At 200 px a full pull is 50 px and arms at two thirds of that, about 33.3: 20 + 13 = 33 stays
  // pulling, 20 + 14 = 34 refreshes. At 400 px the same 34 is just 0.34 of a full pull.
  it.each<[string, PullMode, number, Step[]]>([
    ['a start', 'pulling', 0, ['start']],
    ['moves and ends without a start', 'idle', 0, [50, 'end']],
    ['a short pull', 'pulling', 0, ['start', 20, 13]],
    ['a pull to a sixth of the viewport', 'refreshing', 1, ['start', 20, 14]],
    ['a pull far past the arming point', 'refreshing', 1, ['start', 34, 60, 'end']],
    ['a short pull released', 'idle', 0, ['start', 20, 'end']],
    ['a pull pushed back up', 'pulling', 0, ['start', 20, -15, 20]],
    ['a pull that turns back past its start', 'pulling', 0, ['start', 20, -60, 10]],
    ['a taller viewport', 'pulling', 0, ['start', [34, 400]]],
    [
      'everything while refreshing',
      'refreshing',
      1,
      ['start', 40, 'start', 40, 'end', 'start', 40],
    ],
  ])('after %s it is %s, with %i refreshes', (_, mode, refreshes, steps) => {
    const t = setUp();
    t.play(steps);
    expect(t.state.mode).toBe(mode);
    expect(t.onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it('goes back to idle once the refresh completes, and can pull again', async () => {
    const t = setUp();
    t.play(['start', 40]);
    t.completions[0]();
    // The handler that retracts was queued when the promise resolved, so one microtask turn is
    // enough.
    await Promise.resolve();
    expect(t.state.mode).toBe('idle');
    t.play(['start', 40]);
    expect(t.onRefresh).toHaveBeenCalledTimes(2);
  });

  it('reports the pull as a share of a full pull, and nothing below its start', () => {
    const t = setUp();
    t.play(['start', 25]);
    expect([t.state.progress, t.state.distance]).toEqual([0.5, 25]);
    // 25 - 35 leaves the distance at -10, while progress is clamped to 0.
    t.play([-35]);
    expect(t.state.progress).toBe(0);
  });

  it('tells its listeners of each change until they leave', () => {
    const t = setUp();
    const heard: string[] = [];
    const stop = t.state.subscribe(() => heard.push(`${t.state.mode} ${t.state.progress}`));
    t.play(['start', 10, 'end']);
    stop();
    t.play(['start']);
    // 10 of 50 px is 0.2; end clears progress before it notifies, so the last entry reads 0.
    expect(heard).toEqual(['pulling 0', 'pulling 0.2', 'idle 0']);
  });

  it('retracts and reports a refresh that fails', async () => {
    const failure = new Error('reload failed');
    // The refresh from setUp never rejects, so this test builds its own state.
    const state = new PullState(() => Promise.reject(failure));
    state.start();
    state.move(40, 200);
    await new Promise((resolve) => setImmediate(resolve));
    expect(state.mode).toBe('idle');
    expect(reportError).toHaveBeenCalledWith(failure);
  });
});
