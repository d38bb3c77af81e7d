import * as PullToRefresh from '../src/features/pull_to_refresh/pull_to_refresh';
import { median } from './lib/stats';

import type { PointerReport } from '../src/platform/webview/types';

/** One frame at 60 Hz. */
export const FRAME_BUDGET_MS = 1000 / 60;

export interface DragCost {
  /** Milliseconds per pointer move while a pull is under way (the hot path). */
  pullMoveMs: number;
  /** Milliseconds per report over whole pulls: press, slop, start, pull until it arms, release. */
  gestureReportMs: number;
  samples: { pullMoveMs: number[]; gestureReportMs: number[] };
  /** Share of a 60 Hz frame one move takes. */
  frameShare: number;
}

function loadPipeline() {
  return PullToRefresh;
}

interface Rig {
  bridge: PullToRefresh.PullToRefresh;
  machine: PullToRefresh.PullToRefresh['indicator'];
  changes: number;
  reloads: number;
}

/**
 * The pipeline as the web view screen wires it: the bridge fed with pointer reports, moving the
 * indicator's state, which tells its listener (the indicator's view) of each change. Only React's
 * rendering is left out; the page answers at once.
 */
function buildRig(p: ReturnType<typeof loadPipeline>): Rig {
  const rig = { changes: 0, reloads: 0 } as Rig;
  const bridge = new p.PullToRefresh();
  const machine = bridge.indicator;
  machine.subscribe(() => {
    rig.changes++;
  });
  bridge.attach({
    reload: async () => {
      rig.reloads++;
      // The page finishes loading as soon as it is asked to.
      queueMicrotask(() => bridge.pageFinished());
    },
    getScrollY: async () => 0,
  });
  // As after the first page has loaded: until then the bridge takes no drags.
  bridge.pageFinished();
  Object.assign(rig, { bridge, machine });
  return rig;
}

const report = (kind: PointerReport['kind'], y: number, t: number): PointerReport => ({
  kind,
  pointerId: 1,
  x: 100,
  y,
  timeStamp: t,
});

const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Starts a pull: press, past the slop, and the bridge's scroll-offset answer. */
async function startPull(rig: Rig, t: number): Promise<void> {
  rig.bridge.handlePointer(report('down', 100, t));
  rig.bridge.handlePointer(report('move', 120, t + 1));
  await tick();
  if (rig.machine.mode !== 'pulling')
    throw new Error(`the pull did not start (${rig.machine.mode})`);
}

/** Moves that go down and up within 20 px, below the arming point, so the pull never ends. */
function pullMoves(count: number): Float64Array {
  const ys = new Float64Array(count);
  for (let i = 0; i < count; i++) {
    const phase = i % 20;
    ys[i] = 120 + 2 * (phase < 10 ? phase + 1 : 19 - phase);
  }
  return ys;
}

async function timePullMoves(rig: Rig, ys: Float64Array): Promise<number> {
  await startPull(rig, 0);
  const { handlePointer } = rig.bridge;
  const changes = rig.changes;
  const start = process.hrtime.bigint();
  for (let i = 0; i < ys.length; i++) handlePointer(report('move', ys[i], 2 + i));
  const ns = Number(process.hrtime.bigint() - start);
  if (rig.machine.mode !== 'pulling') throw new Error('the pull ended during the timed moves');
  // Every move must have gone all the way to the indicator.
  if (rig.changes - changes !== ys.length)
    throw new Error('some moves did not reach the indicator');
  rig.bridge.handlePointer(report('up', ys[ys.length - 1], 2 + ys.length));
  await tick();
  return ns / 1e6 / ys.length;
}

/** Whole pulls down to the arming point; the time spent waiting for promises is not counted. */
async function timeGestures(rig: Rig, gestures: number): Promise<number> {
  let ns = 0;
  let reports = 0;
  for (let g = 0; g < gestures; g++) {
    const t = g * 100;
    let start = process.hrtime.bigint();
    rig.bridge.handlePointer(report('down', 100, t));
    rig.bridge.handlePointer(report('move', 110, t + 1));
    ns += Number(process.hrtime.bigint() - start);
    await tick();
    start = process.hrtime.bigint();
    let y = 110;
    let n = 2;
    while (rig.machine.mode === 'pulling' && n < 200) {
      y += 3;
      rig.bridge.handlePointer(report('move', y, t + n++));
    }
    rig.bridge.handlePointer(report('up', y, t + n++));
    ns += Number(process.hrtime.bigint() - start);
    reports += n;
    await tick();
    if (rig.machine.mode !== 'idle')
      throw new Error(`the pull did not settle (${rig.machine.mode})`);
  }
  return ns / 1e6 / reports;
}

export async function measureDragInNode(quick: boolean): Promise<DragCost> {
  const pipeline = loadPipeline();
  const rig = buildRig(pipeline);
  const moves = pullMoves(quick ? 20_000 : 200_000);
  const rounds = quick ? 3 : 9;
  // Warm-up, so the timed rounds run optimised code.
  await timePullMoves(rig, moves);
  await timeGestures(rig, 200);
  const pull: number[] = [];
  const gesture: number[] = [];
  for (let r = 0; r < rounds; r++) {
    pull.push(await timePullMoves(rig, moves));
    gesture.push(await timeGestures(rig, quick ? 100 : 1000));
  }
  if (rig.reloads === 0) throw new Error('no pull armed the indicator');
  const pullMoveMs = median(pull);
  return {
    pullMoveMs,
    gestureReportMs: median(gesture),
    samples: { pullMoveMs: pull, gestureReportMs: gesture },
    frameShare: pullMoveMs / FRAME_BUDGET_MS,
  };
}
