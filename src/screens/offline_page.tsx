import { StatusPage } from '@/ui/status_page';

const MESSAGE = [
  'No internet.',
  '',
  'Checking the network cables, modem, and router',
  'Reconnecting to Wi-Fi or mobile data',
].join('\n');

const wifiOff = require('../../assets/status/wifi_off.png');

/** Shown while no usable connection has been seen: no controls, no retry. */
export function OfflinePage() {
  return <StatusPage icon={wifiOff} message={MESSAGE} />;
}
