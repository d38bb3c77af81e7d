/** FCM's pattern for a topic name, without the legacy "/topics/" prefix. */
export const TOPIC_NAME = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

/** What is wrong with a topic name, or null when FCM takes it. */
export function topicNameFault(topic: string): string | null {
  if (TOPIC_NAME.test(topic)) return null;
  if (topic === '') return 'is empty';
  if (topic.startsWith('/topics/')) return 'starts with "/topics/": give the name alone';
  if (topic.length > 900) return `is ${topic.length} characters long, over FCM's 900`;
  return 'may hold only letters, digits and - _ . ~ %';
}
