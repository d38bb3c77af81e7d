// Android's notification permission prompt inside the phone, and the control that stands for
// the setting. Compiled on its own for the device page: types only.
import type { PermissionAnswer } from '../../src/platform/notifications/types';
import { takeFocus } from './phone_focus.js';

/** Where the device page keeps the control's value across reloads. */
const PERMISSION_KEY = 'preview.notificationPermission';

interface Prompt {
  answer: Promise<PermissionAnswer>;
  close(answer: PermissionAnswer): void;
}

export class PermissionPrompts {
  /** The prompt on the screen; a launch or close drops it unanswered with its app. */
  private prompt: Prompt | null = null;

  constructor(
    private readonly screen: HTMLElement,
    private readonly template: HTMLTemplateElement,
    private readonly control: HTMLSelectElement,
  ) {
    control.value = localStorage.getItem(PERMISSION_KEY) ?? 'not-asked';
    if (control.selectedIndex < 0) control.value = 'not-asked';
    control.addEventListener('change', () => this.set(control.value));
  }

  get allowed(): boolean {
    return this.control.value === 'allowed';
  }

  get open(): boolean {
    return this.prompt !== null;
  }

  ask(): Promise<PermissionAnswer> {
    const state = this.control.value;
    if (state === 'allowed' || state === 'denied') return Promise.resolve(state);
    this.prompt ??= this.show();
    return this.prompt.answer;
  }

  /** Back dismisses Android's prompt: no answer, and the question stays open. */
  dismiss(): void {
    this.prompt?.close('dismissed');
  }

  /** The app went with the prompt still up: nobody hears an answer. */
  drop(): void {
    this.prompt = null;
  }

  private show(): Prompt {
    const scrim = this.template.content.firstElementChild?.cloneNode(true) as HTMLElement;
    let settle: (answer: PermissionAnswer) => void = () => {};
    let giveFocusBack = () => {};
    const own: Prompt = {
      answer: new Promise((resolve) => (settle = resolve)),
      close: (result) => {
        if (this.prompt !== own) return;
        this.prompt = null;
        giveFocusBack();
        scrim.remove();
        settle(result);
      },
    };
    for (const button of scrim.querySelectorAll('button')) {
      const result = button.value as PermissionAnswer;
      button.addEventListener('click', () => {
        this.set(result);
        own.close(result);
      });
    }
    this.screen.append(scrim);
    giveFocusBack = takeFocus(scrim.querySelector('[role="dialog"]') as HTMLElement);
    return own;
  }

  private set(value: string): void {
    this.control.value = value;
    localStorage.setItem(PERMISSION_KEY, value);
  }
}
