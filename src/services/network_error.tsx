import { StatusPage } from './status_page';

const MESSAGE = [
  'No internet.',
  '',
  'Checking the network cables, modem, and router',
  'Reconnecting to Wi-Fi or mobile data',
].join('\n');

/** The offline page: no controls, no retry. */
export function NetworkError() {
  return <StatusPage icon="wifi-off" message={MESSAGE} />;
}
