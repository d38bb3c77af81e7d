// The notification shade's entries. Compiled on its own for the device page: types only.
import type { ShadeEntry } from '../../src/platform/preview_device/types';

/** One notification in the shade: a button, as pressing it is what a notification is for. */
export function shadeItem(entry: ShadeEntry, press: () => void): HTMLLIElement {
  const item = document.createElement('li');
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'notification';
  const title = document.createElement('strong');
  title.textContent = entry.title ?? '';
  const body = document.createElement('div');
  body.textContent = entry.body ?? '';
  const meta = document.createElement('div');
  meta.className = 'meta';
  meta.textContent = `id ${entry.id} · channel ${entry.channelKey} (${entry.channelName})`;
  button.append(title, body, meta);
  // What a press hands back to the app, such as the page a push message links to.
  const data = Object.entries(entry.data ?? {});
  if (data.length > 0) {
    const line = document.createElement('div');
    line.className = 'meta';
    line.textContent = `data ${data.map(([k, v]) => `${k}=${v}`).join(' · ')}`;
    button.append(line);
  }
  button.addEventListener('click', press);
  item.append(button);
  return item;
}
