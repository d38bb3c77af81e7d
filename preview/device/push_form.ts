// The push form: a message as the Firebase Cloud Messaging send API takes it, through the
// preview server. Compiled on its own for the device page.

const PUSH_PROJECT = 'preview';

const field = (name: string) => document.getElementById(`push-${name}`) as HTMLInputElement;

/** Sends the form's message to the device's token, and shows what the server answered. */
export async function sendPush(token: string, opened: boolean): Promise<void> {
  const [title, body, link] = ['title', 'body', 'link'].map((name) => field(name).value);
  const status = field('status');
  const notification: Record<string, string> = {};
  if (title) notification.title = title;
  if (body) notification.body = body;
  const message = {
    token,
    notification,
    ...(field('android').checked && { android: {} }),
    ...(link && { data: { url: link } }),
  };
  const query = opened ? '?delivery=opened' : '';
  try {
    const response = await fetch(`/v1/projects/${PUSH_PROJECT}/messages:send${query}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ message }),
    });
    const answer = (await response.json()) as { name?: string; error?: { message: string } };
    status.textContent = response.ok ? `Sent ${answer.name}` : `Refused: ${answer.error?.message}`;
  } catch (e) {
    status.textContent = `Not sent: ${(e as Error).message}`;
  }
}
