/*
 * Loads the app's configuration in Node for its splash duration.
 */
import type * as Config from '../../src/config';
import { loadAppModule } from './app_modules';

export const { splashDurationMs } = loadAppModule<typeof Config>('src/config');
