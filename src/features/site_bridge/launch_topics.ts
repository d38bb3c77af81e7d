/** Where the app keeps the build's topics it has subscribed to; a stored key of the lead's. */
export interface SubscribedTopicsRecord {
  /** The stored text, null before the first launch's subscriptions. */
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
}

function readTopics(text: string | null): string[] {
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((t): t is string => typeof t === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Subscribes to the PUSH_TOPICS topics not subscribed at an earlier launch: all of them at the
 * first launch, and only a topic an update added later, so that a page's unsubscribe holds. A
 * topic is recorded once FCM took it; one that failed (offline, say) is tried again at the next
 * launch. Answers the topics that failed.
 */
export async function subscribeLaunchTopics(
  topics: readonly string[],
  subscribe: (topic: string) => Promise<void>,
  record: SubscribedTopicsRecord,
): Promise<string[]> {
  const done = readTopics(await record.read());
  const due = topics.filter((t) => !done.includes(t));
  if (due.length === 0) return [];
  const outcomes = await Promise.allSettled(due.map((t) => subscribe(t)));
  const taken = due.filter((_, i) => outcomes[i].status === 'fulfilled');
  if (taken.length > 0) await record.write(JSON.stringify([...done, ...taken]));
  return due.filter((_, i) => outcomes[i].status === 'rejected');
}
