/*
 * Plays scripted pointer reports into a DragTracker and compares the ordered log of its callbacks
 * with the expected one. Each table row goes through run, which builds a new tracker and an empty
 * log, so rows share no state. The tracker keeps its default slop, so the log shows where a drag
 * starts, what later movement adds and how the followed pointer ends.
 */
import type { PointerReport } from '@/platform/webview/types';

import { DragTracker } from './drag_tracker';

/**
 * Kind, x, y and pointer id; run takes an id left out as 1.
 */
type Step = [PointerReport['kind'], number, number, number?];

function run(steps: Step[]): string[] {
  const log: string[] = [];
  const tracker = new DragTracker({
    onStart: () => log.push('start'),
    onMove: (dy) => log.push(`move ${dy}`),
    onEnd: () => log.push('end'),
    onCancel: () => log.push('cancel'),
  });
  // Reports go in synchronously and in order; the tracker does not read the 16 ms time steps.
  steps.forEach(([kind, x, y, pointerId = 1], i) =>
    tracker.handlePointer({ kind, x, y, pointerId, timeStamp: i * 16 }),
  );
  return log;
}

describe('DragTracker', () => {
  // In the vertical drag, y 5 is within the slop of 8, y 12 starts the drag and becomes the base,
  // 20 gives move 8, the purely sideways step gives nothing, and 15 gives move -5.
  it.each<[string, Step[], string[]]>([
    [
      'a tap',
      [
        ['down', 0, 0],
        ['up', 0, 0],
      ],
      ['cancel'],
    ],
    [
      'a move within the slop',
      [
        ['down', 0, 0],
        ['move', 3, 8],
        ['up', 3, 8],
      ],
      ['cancel'],
    ],
    [
      'a vertical drag, measured from where it started',
      [
        ['down', 0, 0],
        ['move', 0, 5],
        ['move', 2, 12],
        ['move', 2, 20],
        ['move', 9, 20],
        ['move', 3, 15],
        ['up', 3, 15],
      ],
      ['start', 'move 8', 'move -5', 'end'],
    ],
    [
      'a drag that starts sideways, which the page scrolls with the same finger',
      [
        ['down', 0, 0],
        ['move', 12, 2],
        ['move', 12, 40],
        ['up', 12, 40],
      ],
      ['start', 'move 38', 'end'],
    ],
    [
      'a cancelled drag',
      [
        ['down', 0, 0],
        ['move', 0, -10],
        ['cancel', 0, -10],
        ['up', 0, -10],
      ],
      ['start', 'cancel'],
    ],
    [
      'a second finger',
      [
        ['down', 0, 0],
        ['down', 50, 0, 2],
        ['move', 50, 30, 2],
        ['move', 0, 9],
        ['up', 0, 9],
      ],
      ['start', 'end'],
    ],
    [
      'the same finger down again without a release',
      [
        ['down', 0, 0],
        ['move', 0, 10],
        ['down', 0, 0],
        ['move', 0, 20],
        ['up', 0, 20],
      ],
      ['start', 'cancel', 'start', 'end'],
    ],
    [
      'reports without a down',
      [
        ['move', 0, 30],
        ['up', 0, 30],
        ['cancel', 0, 0],
      ],
      [],
    ],
  ])('reports %s', (_, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });
});
