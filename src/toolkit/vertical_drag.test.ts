/*
 * Replays scripted pointer reports through the vertical drag recognizer and compares the complete
 * callback log, so a missing, extra or misplaced callback fails a case. A subclass that accepts
 * pointers it would lose covers the override point.
 */
import type { PointerReport } from './vertical_drag';

import { TOUCH_SLOP, VerticalDragGestureRecognizer } from './vertical_drag';

/**
 * Kind, x, y and an optional pointer id, which defaults to 1 when the steps are replayed.
 */
type Step = [PointerReport['kind'], number, number, number?];

class KeepsLostPointers extends VerticalDragGestureRecognizer {
  protected override rejectGesture(pointer: number): void {
    // The pointer is still undecided when the base class calls this from a move, so accepting it
    // here starts the drag normally.
    this.acceptGesture(pointer);
  }
}

function run(recognizer: VerticalDragGestureRecognizer, steps: Step[]): string[] {
  const log: string[] = [];
  recognizer.onStart = (d) => log.push(`start ${d.globalX},${d.globalY}`);
  recognizer.onUpdate = (d) => log.push(`update ${d.dy}`);
  recognizer.onEnd = () => log.push('end');
  recognizer.onCancel = () => log.push('cancel');
  // Reports are spaced 16 ms apart; the log leaves timestamps out, so expectations do not depend
  // on them.
  steps.forEach(([kind, x, y, pointerId = 1], i) =>
    recognizer.handlePointer({ kind, x, y, pointerId, timeStamp: i * 16 }),
  );
  return log;
}

describe('VerticalDragGestureRecognizer', () => {
  it('uses the platform touch slop', () => {
    expect(new VerticalDragGestureRecognizer().touchSlop).toBe(TOUCH_SLOP);
  });

  // The slop must be exceeded, not just reached: a move to y = 8 ends in a cancel, one to y = 9
  // starts a drag. The accepting move yields only a start, and later updates are measured from
  // there: 12 to 20 gives 8, the purely sideways move gives nothing, and 20 to 15 gives -5.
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
      'a vertical drag, reported from where it was accepted',
      [
        ['down', 0, 0],
        ['move', 0, 5],
        ['move', 2, 12],
        ['move', 2, 20],
        ['move', 9, 20],
        ['move', 3, 15],
        ['up', 3, 15],
      ],
      ['start 2,12', 'update 8', 'update -5', 'end'],
    ],
    [
      'a horizontal move, lost to a competitor',
      [
        ['down', 0, 0],
        ['move', 12, 2],
        ['move', 12, 40],
        ['up', 12, 40],
      ],
      ['cancel'],
    ],
    [
      'a cancelled drag',
      [
        ['down', 0, 0],
        ['move', 0, -10],
        ['cancel', 0, -10],
        ['up', 0, -10],
      ],
      ['start 0,-10', 'cancel'],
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
      ['start 0,9', 'end'],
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
      ['start 0,10', 'cancel', 'start 0,20', 'end'],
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
    expect(run(new VerticalDragGestureRecognizer(), steps)).toEqual(expected);
  });

  it('lets a subclass keep a pointer it lost', () => {
    const steps: Step[] = [
      ['down', 0, 0],
      ['move', 12, 2],
      ['move', 12, 40],
      ['up', 12, 40],
    ];
    // The sideways move of 12 would normally lose the pointer; here it starts the drag at y = 2,
    // so the next report at 40 is an update of 38.
    expect(run(new KeepsLostPointers(), steps)).toEqual(['start 12,2', 'update 38', 'end']);
  });
});
