import type { AppForeground } from '@/platform/app_state/types';

/** The app's place in front or in the background, as the test moves it. */
export class FakeForeground implements AppForeground {
  active = true;
  private listeners: ((active: boolean) => void)[] = [];

  isActive(): boolean {
    return this.active;
  }

  subscribe(listener: (active: boolean) => void) {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  get subscribers(): number {
    return this.listeners.length;
  }

  move(active: boolean): void {
    this.active = active;
    for (const l of this.listeners) l(active);
  }
}
