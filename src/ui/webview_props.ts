import type { ConnectivityReports } from '@/helper/connection';
import type { PushClient } from '@/platform/push/types';
import type { CrashBudget } from '@/toolkit/crash_budget';
import type { DialogContext } from '@/toolkit/dialogs';

/** What the web view screen is given. */
export interface WebViewAppProps {
  /** The label the splash handed over; undefined while the splash still covers the screen. */
  connectionLabel: string | undefined;
  /** Where the site starts. */
  initialUrl?: string;
  /** Where the exit confirmation opens. */
  dialogs: DialogContext;
  push?: PushClient;
  /** The connectivity monitor's reports, which the screen follows after the hand-over. */
  connectivity?: ConnectivityReports;
  /** Addresses on the site that arrive from outside (App Links, pressed notifications). */
  links?: { subscribe(listener: (url: string) => void): () => void };
  /** Where the page the user is on is kept, for a launch after the system ended the app. */
  lastPage?: { record(url: string): void; forget(): Promise<void> };
  /** How many renderer crashes the screen recovers from before it gives up. */
  crashBudget?: CrashBudget;
}
