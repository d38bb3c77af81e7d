import type { AppTitle } from './types';

// Android shows the manifest's label, which the build takes from the same title.
export const appTitle: AppTitle = { set: () => {} };
