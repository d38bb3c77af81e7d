import { ChangeNotifier } from '@/toolkit/change_notifier';

/** The app-wide observable; it holds no state of its own. */
export class AddShow extends ChangeNotifier {}
