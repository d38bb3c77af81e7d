/** One page, or one step within a page, of the web view's back list. */
export interface HistoryEntry {
  /**
   * Null for a page of another origin that the frame reached by itself (a link there): the
   * browser keeps that address to itself.
   */
  url: string | null;
  /** Which document showed it: entries of one document are steps within one page. */
  document: number;
  /** The page's `history.state` when it was left. */
  state: unknown;
  scrollX: number;
  scrollY: number;
  /**
   * The browser's own history got a step for it (a page of another origin followed its own
   * link, a form was sent). The way back from it is the browser's traversal, which shows the
   * entry before it; every other entry replaced the one before in the browser's step.
   */
  browserStep: boolean;
}

/** How an arrived page was taken. */
export type Arrival = 'first' | 'push' | 'replace' | 'back';

/**
 * A page on its way that a navigation announced: a new entry loaded by replacing (`push`), a new
 * entry the browser's history got a step for (`step`), the current entry again (`replace`), or
 * the entry that going back has made current (`back`). Its address, when known.
 */
export interface Expected {
  kind: 'push' | 'step' | 'replace' | 'back';
  url: string | null;
}

/**
 * The frame's back list, kept as Android's web view keeps it: every page and every step within a
 * page is an entry, and each remembers where it was scrolled when it was left.
 *
 * The frame loads by replacing, so that the browser's history gets no steps and its Back stays
 * the device's Back key. Some steps can't be helped (another origin's links), and the browser's
 * history length is then the only witness: `length` is its value when last seen, and `forward`
 * holds the entries that going back through such steps left ahead.
 */
export class FrameHistory {
  private readonly entries: HistoryEntry[] = [];
  private readonly forward: HistoryEntry[][] = [];

  constructor(
    private readonly initialUrl: string,
    private length: number,
  ) {}

  get current(): HistoryEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get canGoBack(): boolean {
    return this.entries.length > 1;
  }

  get hasBrowserSteps(): boolean {
    return this.entries.some((e) => e.browserStep);
  }

  /** The newest address known, for loading or reloading a page whose own address is unknown. */
  get lastKnownUrl(): string {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const url = this.entries[i].url;
      if (url !== null) return url;
    }
    return this.initialUrl;
  }

  /**
   * A new entry. A browser step drops whatever was ahead of it; `length`, when known, is the
   * browser's history length after it.
   */
  added(
    url: string | null,
    document: number,
    options: { state?: unknown; browserStep?: boolean } = {},
    length?: number,
  ): void {
    const browserStep = options.browserStep ?? false;
    if (browserStep) {
      this.length = length ?? this.length - this.forward.length + 1;
      this.forward.length = 0;
    }
    this.entries.push({
      url,
      document,
      state: options.state ?? null,
      scrollX: 0,
      scrollY: 0,
      browserStep,
    });
  }

  /** The current entry now shows this document, at `url` when it is known. */
  replaced(url: string | null, document: number, length?: number): void {
    const current = this.current;
    if (!current) return this.added(url ?? this.initialUrl, document);
    if (url !== null) current.url = url;
    current.document = document;
    if (length !== undefined) this.length = length;
  }

  /** Keeps where the page was, as the user leaves the entry that `document` shows. */
  left(document: number, scrollX: number, scrollY: number, state: unknown): void {
    const current = this.current;
    if (current?.document !== document) return;
    Object.assign(current, { scrollX, scrollY, state });
  }

  /** Drops the current entry; the caller takes the frame to `to`, the one now current. */
  back(): { from: HistoryEntry; to: HistoryEntry } | undefined {
    if (this.entries.length < 2) return undefined;
    const from = this.entries.pop() as HistoryEntry;
    if (from.browserStep) this.forward.push([from]);
    return { from, to: this.entries[this.entries.length - 1] };
  }

  /** The browser's own Back or Forward moved the frame by one of its steps. */
  browserTraversed(direction: 'back' | 'forward'): void {
    if (direction === 'forward') {
      this.entries.push(...(this.forward.pop() ?? []));
      return;
    }
    // Back through a step shows the entry the step replaced last, the one before it.
    const step = this.entries.findLastIndex((e) => e.browserStep);
    if (step > 0) this.forward.push(this.entries.splice(step));
  }

  /**
   * Steps the browser's history gained without a load: in-page jumps on another origin, where
   * the frame can't be watched. Their addresses are unknown; the browser goes back through them.
   */
  notice(length: number): void {
    if (length === this.length) return;
    const steps = this.stepsSince(length);
    for (let i = 0; i < steps; i++) this.addUnseenStep();
  }

  /**
   * Takes a page that has arrived into the list; `url` is null when the page is out of reach on
   * another origin, and `length` is the browser's history length now.
   */
  arrived(
    expected: Expected | null,
    url: string | null,
    document: number,
    length: number,
  ): Arrival {
    if (!expected) return this.arrivedUnasked(url, document, length);
    const known = url ?? expected.url;
    if (expected.kind === 'push') this.added(known, document);
    else if (expected.kind === 'step') this.added(known, document, { browserStep: true }, length);
    else if (expected.kind === 'back') this.reloaded(known, document, length);
    else this.replaced(known, document, length);
    return expected.kind === 'step' ? 'push' : expected.kind;
  }

  /**
   * A page arrived that no navigation of ours or of a page we watch announced: the first one, a
   * link followed on another origin, the browser's own Back or Forward, or a page replacing
   * itself. The browser's history length tells them apart, as far as it can.
   */
  private arrivedUnasked(url: string | null, document: number, length: number): Arrival {
    if (!this.current) {
      this.length = length;
      this.added(url ?? this.initialUrl, document);
      return 'first';
    }
    if (length !== this.length) {
      const steps = this.stepsSince(length);
      // Fewer steps than before: the device page dropped the ones ahead for a step of its own.
      if (steps < 1) return this.replacedBy(url, document);
      for (let i = 1; i < steps; i++) this.addUnseenStep();
      this.added(url, document, { browserStep: true }, length);
      return 'push';
    }
    // The length stays when a new step takes the place of the one step ahead.
    if (this.forward.length === 1) {
      this.added(url, document, { browserStep: true }, length);
      return 'push';
    }
    if (this.hasBrowserSteps) {
      this.browserTraversed('back');
      this.reloaded(url, document, length);
      return 'back';
    }
    return this.replacedBy(url, document);
  }

  /**
   * The entry gone back to was loaded again. The steps within its old document come back with it,
   * as a browser brings back one document for them all.
   */
  private reloaded(url: string | null, document: number, length: number): void {
    const old = this.current?.document;
    for (let i = this.entries.length - 1; i >= 0 && this.entries[i].document === old; i--) {
      this.entries[i].document = document;
    }
    this.replaced(url, document, length);
  }

  private replacedBy(url: string | null, document: number): Arrival {
    this.replaced(url, document);
    return 'replace';
  }

  /** How many steps were added since the length was last seen; the steps ahead are gone. */
  private stepsSince(length: number): number {
    const steps = length - (this.length - this.forward.length);
    this.length = length;
    this.forward.length = 0;
    return steps;
  }

  private addUnseenStep(): void {
    const document = this.current?.document ?? 0;
    this.entries.push({
      url: null,
      document,
      state: null,
      scrollX: 0,
      scrollY: 0,
      browserStep: true,
    });
  }
}

/** Whether going from `from` to `to` stays in the document: only the fragment differs. */
export function isFragmentJump(from: string, to: string): boolean {
  const a = new URL(from);
  const b = new URL(to);
  if (!b.href.includes('#')) return false;
  a.hash = '';
  b.hash = '';
  return a.href === b.href;
}
