import type { BackKey } from '@/platform/back_key/types';

/** A Back key that asks the newest handler first, as Android's BackHandler does. */
export class FakeBackKey implements BackKey {
  private handlers: (() => boolean)[] = [];
  exits = 0;

  addListener(handler: () => boolean) {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  exitApp(): void {
    this.exits += 1;
  }

  /** Presses Back; true when a handler took it. */
  press(): boolean {
    return [...this.handlers].reverse().some((h) => h());
  }

  reset(): void {
    this.handlers = [];
    this.exits = 0;
  }

  get listeners(): number {
    return this.handlers.length;
  }
}
