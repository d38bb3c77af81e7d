import { topicNameFault } from './topic_name';

/** How many topics one app instance may be subscribed to, as FCM counts them. */
export const MAX_TOPICS_PER_APP = 2000;

export type PushTopicsSetting = { topics: string[] } | { fault: string };

/**
 * Reads PUSH_TOPICS: topic names separated by commas, spaces around them ignored, none by
 * default. A fault names the bad topic, for the build's message about the variable.
 */
export function parsePushTopics(value: string | undefined): PushTopicsSetting {
  if (value === undefined || value.trim() === '') return { topics: [] };
  const topics = value.split(',').map((t) => t.trim());
  for (const topic of topics) {
    if (topic === '') return { fault: 'has an empty entry (two commas, or one at an end)' };
    const fault = topicNameFault(topic);
    if (fault) return { fault: `the topic ${JSON.stringify(topic)} ${fault}` };
  }
  const unique = [...new Set(topics)];
  if (unique.length > MAX_TOPICS_PER_APP) {
    return { fault: `lists ${unique.length} topics, over FCM's ${MAX_TOPICS_PER_APP} per app` };
  }
  return { topics: unique };
}
