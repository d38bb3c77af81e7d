/*
 * Records each toast's options in call order and resolves without displaying anything.
 */
import type { ToastOptions, ToastService } from '@/platform/toast/types';

export class FakeToast implements ToastService {
  readonly shown: ToastOptions[] = [];

  async show(options: ToastOptions): Promise<void> {
    this.shown.push(options);
  }
}
