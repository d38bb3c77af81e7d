import { AppLocalizations } from './app_localizations_base';

export class AppLocalizationsFa extends AppLocalizations {
  constructor(locale = 'fa') {
    super(locale);
  }
}
