// The phone's own hold on the app's push token. Compiled on its own for the device page: types
// only.
import type { StreamedMessage } from '../../src/platform/preview_device/types';

interface Delivery {
  delivery: 'foreground' | 'opened';
  message: StreamedMessage;
}

/**
 * While the app is closed the phone keeps its push connection, as Google Play services does. A
 * message sent "as opened notification" then stands for the system's notification, tapped:
 * `onOpened` starts the app with it. Any other message finds no app to take it. Returns the
 * function that lets go of the token again.
 */
export function holdPushToken(
  token: string,
  onOpened: (message: StreamedMessage) => void,
): () => void {
  const query = new URLSearchParams({ token, holder: 'system' });
  const source = new EventSource(`/preview/push/events?${query}`);
  source.addEventListener('push', (e) => {
    const { delivery, message } = JSON.parse((e as MessageEvent<string>).data) as Delivery;
    if (delivery === 'opened') onOpened(message);
  });
  return () => source.close();
}
