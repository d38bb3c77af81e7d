// The phone's runtime permissions for what the site's pages ask for, as Android keeps them.
// Compiled on its own for the device page: types only.
import type { SitePermission } from '../../src/settings';

/** What the permission's control shows: the phone's standing answer. */
export type Setting = 'ask' | 'allowed' | 'approximate' | 'denied';
export type Precision = 'precise' | 'approximate';

/** The button pressed in Android's prompt, and for location the kind picked above them. */
export interface PromptAnswer {
  choice: 'while-using' | 'once' | 'deny';
  precision?: Precision;
}

export interface GrantStore {
  get(permission: SitePermission): Setting;
  set(permission: SitePermission, setting: Setting): void;
}

/**
 * "While using the app" stays with the phone, "Only this time" lasts until the app is launched
 * again. "Don't allow" leaves the question open, as Android asks again after a first refusal;
 * the app itself asks no more in that run.
 */
export class PhoneGrants {
  private readonly once = new Map<SitePermission, Precision>();

  constructor(
    private readonly store: GrantStore,
    private readonly prompt: (permission: SitePermission) => Promise<PromptAnswer>,
  ) {}

  /** A new run of the app: grants for one time only are gone. */
  newRun(): void {
    this.once.clear();
  }

  async request(permission: SitePermission): Promise<boolean> {
    if (this.granted(permission) !== null) return true;
    if (this.store.get(permission) === 'denied') return false;
    const { choice, precision = 'precise' } = await this.prompt(permission);
    if (choice === 'while-using') {
      this.store.set(permission, precision === 'approximate' ? 'approximate' : 'allowed');
    } else if (choice === 'once') {
      this.once.set(permission, precision);
    }
    return choice !== 'deny';
  }

  /** How exactly the phone may be located, or null while location is not granted. */
  get location(): Precision | null {
    return this.granted('location');
  }

  private granted(permission: SitePermission): Precision | null {
    const setting = this.store.get(permission);
    if (setting === 'allowed') return 'precise';
    if (setting === 'approximate') return 'approximate';
    return this.once.get(permission) ?? null;
  }
}
