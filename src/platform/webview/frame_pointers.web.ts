import { PullSelection } from './pull_selection.web';
import type { PointerReport } from './types';

type Kind = PointerReport['kind'];

const POINTER_KINDS: Record<string, Kind> = {
  pointerdown: 'down',
  pointermove: 'move',
  pointerup: 'up',
  pointercancel: 'cancel',
};
const TOUCH_KINDS: Record<string, Kind> = {
  touchstart: 'down',
  touchmove: 'move',
  touchend: 'up',
  touchcancel: 'cancel',
};
const LISTEN = { capture: true, passive: true } as const;

/**
 * Forwards the framed document's presses and drags in the app's own coordinates and clock.
 * Returns the function that stops it.
 */
export function forwardPointers(
  frame: HTMLIFrameElement,
  doc: Document,
  report: () => ((r: PointerReport) => void) | undefined,
): () => void {
  const win = doc.defaultView as Window;
  // Each finger or button still down, by kind and id, where it was last seen.
  const down = new Map<string, { pointerId: number; x: number; y: number }>();
  const selection = new PullSelection(doc);

  const onEvent = (e: Event) => {
    const onPointer = report();
    if (!onPointer) return;
    // Most events over the page are no drag: the frame's box and the clock only for those sent.
    let box: DOMRect | undefined;
    const send = (kind: Kind, pointerId: number, x: number, y: number, key: string) => {
      box ??= frame.getBoundingClientRect();
      const at = { pointerId, x: x + box.left, y: y + box.top };
      if (kind === 'up' || kind === 'cancel') down.delete(key);
      else down.set(key, at);
      // Each document counts time from its own origin; the reports share the app's.
      const timeStamp = win.performance.timeOrigin + e.timeStamp - performance.timeOrigin;
      onPointer({ kind, ...at, timeStamp });
    };
    if (e.type in TOUCH_KINDS) {
      for (const t of Array.from((e as TouchEvent).changedTouches)) {
        send(TOUCH_KINDS[e.type], t.identifier, t.clientX, t.clientY, `touch ${t.identifier}`);
      }
      return;
    }
    const p = e as PointerEvent;
    // Touches come as touch events, which go on while the page scrolls; pointer events stop.
    if (p.pointerType === 'touch') return;
    const kind = POINTER_KINDS[e.type];
    const key = `pointer ${p.pointerId}`;
    // A mouse moving with no button down is no drag.
    if (kind !== 'down' && !down.has(key)) return;
    send(kind, p.pointerId, p.clientX, p.clientY, key);
    if (kind === 'down') selection.down(p.pointerId, p.clientX, p.clientY);
    else if (kind === 'move') selection.move(p.pointerId, p.clientX, p.clientY);
    else selection.up(p.pointerId);
  };

  const types = [...Object.keys(POINTER_KINDS), ...Object.keys(TOUCH_KINDS)];
  for (const type of types) doc.addEventListener(type, onEvent, LISTEN);
  return () => {
    for (const type of types) doc.removeEventListener(type, onEvent, LISTEN);
    selection.clear();
    // A document that goes mid-drag (a pull that reloads it) takes the rest of the drag with it:
    // the release lands nowhere, so the drag is cancelled here, or the next finger would be
    // ignored as a second pointer.
    const onPointer = report();
    const timeStamp = performance.now();
    for (const at of down.values()) onPointer?.({ kind: 'cancel', ...at, timeStamp });
    down.clear();
  };
}
