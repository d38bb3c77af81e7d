import { main } from '@/main';
import { registerBackgroundPressHandler } from '@/platform/notifications';
import { reportError } from '@/toolkit/report_error';

// Notifee hands presses made while the app was in the background or not running to a handler
// that must exist before the app's first render.
registerBackgroundPressHandler();
main().catch(reportError);
