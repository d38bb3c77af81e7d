import { createContext } from 'react';

/** Replaces the splash with the web view screen, which gets this connection label. */
export type HandOver = (connectionLabel: string) => void;

export const HandOverContext = createContext<HandOver>(() => {});
