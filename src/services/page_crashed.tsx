import { APP_LOCALIZATIONS, lookupAppLocalizations } from '@/gen_l10n/app_localizations';
import { Locale } from '@/toolkit/locale';
import { useToolkitLocalizations } from '@/toolkit/localizations_provider';

import { StatusPage } from './status_page';

/** Shown once the site's renderer has crashed too often to try again. */
export function PageCrashed() {
  const scope = useToolkitLocalizations();
  const texts = scope.of(APP_LOCALIZATIONS) ?? lookupAppLocalizations(new Locale('en'));
  return (
    <StatusPage
      icon="error-outline"
      message={`${texts.pageStoppedWorking}\n\n${texts.pageStoppedWorkingHint}`}
    />
  );
}
