import { useEffect, useEffectEvent } from 'react';

/** Addresses on the site that arrive from outside: App Links and pressed notifications. */
export interface LinkSource {
  subscribe(listener: (url: string) => void): () => void;
}

/** Hands each arriving address to `onLink` for as long as the component stays. */
export function useIncomingLinks(links: LinkSource | undefined, onLink: (url: string) => void) {
  const heard = useEffectEvent(onLink);
  useEffect(() => links?.subscribe((url) => heard(url)), [links]);
}
