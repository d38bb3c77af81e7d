// Android's runtime prompt for a page's request, inside the phone's screen. Compiled on its own
// for the device page: types only.
import type { SitePermission } from '../../src/settings';
import { takeFocus } from './phone_focus.js';
import type { Precision, PromptAnswer } from './phone_grants.js';

/** The system's own words, after "Allow <the app's name>". */
const QUESTIONS: Record<SitePermission, string> = {
  location: "to access this device's location?",
  camera: 'to take pictures and record video?',
  microphone: 'to record audio?',
};

/** Material Icons' location_on, photo_camera and mic. */
const ICONS: Record<SitePermission, string> = {
  location:
    'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z',
  camera:
    'M12 8.8a3.2 3.2 0 1 0 0 6.4 3.2 3.2 0 0 0 0-6.4zM9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z',
  microphone:
    'M12 14c1.66 0 3-1.34 3-3V5c0-1.66-1.34-3-3-3S9 3.34 9 5v6c0 1.66 1.34 3 3 3zm5.3-3c0 3-2.54 5.1-5.3 5.1S6.7 14 6.7 11H5c0 3.41 2.72 6.23 6 6.72V21h2v-3.28c3.28-.48 6-3.3 6-6.72h-1.7z',
};

interface Shown {
  scrim: HTMLElement;
  close(answer: PromptAnswer): void;
}

/** One prompt at a time, as Android shows them; the others wait for it. */
export class SitePrompts {
  private shown: Shown | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  /** Counts the app's launches: prompts asked for by a gone app never show. */
  private run = 0;

  constructor(
    private readonly screen: HTMLElement,
    private readonly template: HTMLTemplateElement,
  ) {}

  ask(permission: SitePermission): Promise<PromptAnswer> {
    const run = this.run;
    const answer = this.queue.then(() =>
      run === this.run ? this.show(permission) : new Promise<PromptAnswer>(() => {}),
    );
    this.queue = answer;
    return answer;
  }

  /** Back dismisses the prompt on the screen as a refusal; false when none is up. */
  dismiss(): boolean {
    // A closed app took its screen, and the prompt on it, along.
    if (!this.shown?.scrim.isConnected) return false;
    this.shown.close({ choice: 'deny' });
    return true;
  }

  /** The app went with its prompts: nobody hears an answer. */
  drop(): void {
    this.run++;
    this.shown = null;
    this.queue = Promise.resolve();
  }

  private show(permission: SitePermission): Promise<PromptAnswer> {
    const scrim = this.template.content.firstElementChild?.cloneNode(true) as HTMLElement;
    const find = <T extends Element>(selector: string) => scrim.querySelector(selector) as T;
    find('path').setAttribute('d', ICONS[permission]);
    find('.asks').textContent = QUESTIONS[permission];
    find<HTMLElement>('.precision').hidden = permission !== 'location';
    return new Promise((resolve) => {
      let giveFocusBack = () => {};
      const own: Shown = {
        scrim,
        close: (answer) => {
          if (this.shown !== own) return;
          this.shown = null;
          giveFocusBack();
          scrim.remove();
          resolve(answer);
        },
      };
      for (const button of scrim.querySelectorAll('button')) {
        button.addEventListener('click', () => {
          const picked = find<HTMLInputElement>('input[name="precision"]:checked');
          const choice = button.value as PromptAnswer['choice'];
          own.close({ choice, precision: (picked?.value ?? 'precise') as Precision });
        });
      }
      this.shown = own;
      this.screen.append(scrim);
      giveFocusBack = takeFocus(find<HTMLElement>('[role="dialog"]'));
    });
  }
}
