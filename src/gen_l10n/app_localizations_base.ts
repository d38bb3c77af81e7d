/**
 * The app's own localizations: one subclass per supported language. Kept apart from the lookup
 * so the subclasses can extend it without an import cycle.
 */
export abstract class AppLocalizations {
  constructor(readonly localeName: string) {}

  /** The page shown when the site's renderer keeps crashing. */
  abstract readonly pageStoppedWorking: string;
  abstract readonly pageStoppedWorkingHint: string;
}
