import { useStrings } from '@/i18n/use_strings';
import { StatusPage } from '@/ui/status_page';

const errorOutline = require('../../assets/status/error_outline.png');

/** Shown once the site's renderer has crashed too often to try again. */
export function CrashPage() {
  const strings = useStrings();
  return (
    <StatusPage
      icon={errorOutline}
      message={`${strings.pageStoppedWorking}\n\n${strings.pageStoppedWorkingHint}`}
    />
  );
}
