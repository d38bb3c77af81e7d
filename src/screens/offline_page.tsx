import { useStrings } from '@/i18n/use_strings';
import { StatusPage } from '@/ui/status_page';

const wifiOff = require('../../assets/status/wifi_off.png');

/** Shown while no usable connection has been seen: no controls, no retry. */
export function OfflinePage() {
  const strings = useStrings();
  const message = [
    strings.offlineNoInternet,
    '',
    strings.offlineCheckingCables,
    strings.offlineReconnecting,
  ].join('\n');
  return <StatusPage icon={wifiOff} message={message} />;
}
