/** Android's touch slop in CSS pixels, where the app's drag recognizer takes a drag for a pull. */
const PULL_SLOP_PX = 8;

const NO_SELECTION = '*, ::before, ::after { user-select: none !important; }';

interface Press {
  x: number;
  y: number;
  pulling: boolean;
}

/**
 * A mouse pull stands in for a finger, which never selects text on a phone; a desktop browser
 * selects everything the pull sweeps over. Once a mouse drag down from the page's top has passed
 * the slop, the page's text is made unselectable until the button is up, and what the first
 * pixels selected is dropped. A drag elsewhere selects text as the browser does.
 */
export class PullSelection {
  private readonly presses = new Map<number, Press>();
  private style: HTMLStyleElement | null = null;

  constructor(private readonly doc: Document) {}

  down(pointerId: number, x: number, y: number): void {
    this.presses.set(pointerId, { x, y, pulling: false });
  }

  move(pointerId: number, x: number, y: number): void {
    const press = this.presses.get(pointerId);
    if (!press || press.pulling) return;
    const dx = Math.abs(x - press.x);
    const dy = y - press.y;
    if (Math.max(dx, Math.abs(dy)) <= PULL_SLOP_PX) return;
    // Decided once, as the recognizer decides: past the slop a drag is a pull or it is not.
    press.pulling = dy >= dx && (this.doc.defaultView?.scrollY ?? 0) === 0;
    if (!press.pulling) {
      this.presses.delete(pointerId);
      return;
    }
    this.style ??= this.doc.createElement('style');
    this.style.textContent = NO_SELECTION;
    (this.doc.head ?? this.doc.documentElement).append(this.style);
    this.doc.getSelection()?.removeAllRanges();
  }

  up(pointerId: number): void {
    this.presses.delete(pointerId);
    if ([...this.presses.values()].some((p) => p.pulling)) return;
    this.style?.remove();
  }

  /** The forwarding stops: the page gets its selection back. */
  clear(): void {
    this.presses.clear();
    this.style?.remove();
  }
}
