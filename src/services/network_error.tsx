/*
 * Joins the localized offline texts into one message, with a blank line after the first, for
 * `StatusPage` to show under its icon.
 */
import { useAppLocalizations } from '@/gen_l10n/app_localizations';

import { StatusPage } from './status_page';

/** The offline page: no controls, no retry. */
export function NetworkError() {
  const texts = useAppLocalizations();
  const message = [
    texts.offlineNoInternet,
    '',
    texts.offlineCheckingCables,
    texts.offlineReconnecting,
  ].join('\n');
  return <StatusPage icon="wifi-off" message={message} />;
}
