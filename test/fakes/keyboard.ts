/*
 * Passes a height from the test to the current subscribers, with hiding reported as height 0. No
 * height is kept, so a late subscriber hears nothing until the next call.
 */
import type { SoftKeyboard } from '@/platform/keyboard/types';

/** A soft keyboard that the test shows and hides. */
export class FakeKeyboard implements SoftKeyboard {
  private listeners: ((height: number) => void)[] = [];

  subscribe(listener: (height: number) => void) {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  get subscribers(): number {
    return this.listeners.length;
  }

  show(height: number): void {
    for (const l of this.listeners) l(height);
  }

  hide(): void {
    this.show(0);
  }
}
