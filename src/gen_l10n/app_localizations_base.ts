/**
 * The app's own localizations: one subclass per supported language, none with any message yet.
 * Kept apart from the lookup so the subclasses can extend it without an import cycle.
 */
export abstract class AppLocalizations {
  constructor(readonly localeName: string) {}
}
