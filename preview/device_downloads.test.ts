import type { ShadeEntry } from '../src/platform/preview_device/types';
import {
  COMPLETE,
  DownloadManager,
  DownloadsFolder,
  FAILED,
  type SavedFile,
} from './device/downloads';

/** The system around the manager: the shade's history, the Downloads folder, the network. */
function system(answer: (url: string) => Response | Promise<Response>) {
  const shade: ShadeEntry[] = [];
  let files: readonly SavedFile[] = [];
  const asked: [string, RequestInit][] = [];
  const manager = new DownloadManager({
    notify: (entry) => shade.push(entry),
    folder: new DownloadsFolder((all) => (files = all)),
    fetch: async (url, init) => {
      asked.push([url, init]);
      return answer(url);
    },
  });
  return { manager, shade, asked, files: () => files };
}

const request = (fileName: string, url = `https://larkmoor.example/d/${fileName}`) => ({
  url,
  fileName,
  description: `Downloading ${fileName}`,
});

describe('the device page download manager', () => {
  it.each([
    ['report.csv', 'a,b\n1,2\n'],
    ['empty.txt', ''],
  ])(
    'fetches %s again with the cookies, saves it as it came, and notifies twice',
    async (name, text) => {
      const s = system(() => new Response(text));
      await s.manager.enqueue(request(name));
      expect(s.asked).toEqual([[`https://larkmoor.example/d/${name}`, { credentials: 'include' }]]);
      const [saved] = s.files();
      expect(saved.name).toBe(name);
      expect(await saved.bytes.text()).toBe(text);
      expect(s.shade.map((e) => [e.id, e.title, e.body])).toEqual([
        [s.shade[0].id, name, `Downloading ${name}`],
        [s.shade[0].id, name, COMPLETE],
      ]);
      expect(s.shade[0]).toMatchObject({ channelKey: 'downloads', channelName: 'Downloads' });
    },
  );

  it.each([
    ['an error status', () => new Response('gone', { status: 410 })],
    ['a failed fetch', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('says the download was unsuccessful after %s, and saves nothing', async (_, answer) => {
    const s = system(answer);
    await s.manager.enqueue(request('report.csv'));
    expect(s.shade.map((e) => e.body)).toEqual(['Downloading report.csv', FAILED]);
    expect(s.files()).toEqual([]);
  });

  it('numbers a name already in Downloads, each download under its own notification', async () => {
    const s = system(() => new Response('x'));
    for (const name of ['report.csv', 'report.csv', 'report.csv', 'README']) {
      await s.manager.enqueue(request(name));
    }
    await s.manager.enqueue(request('README'));
    expect(s.files().map((f) => f.name)).toEqual([
      'report.csv',
      'report-1.csv',
      'report-2.csv',
      'README',
      'README-1',
    ]);
    expect(new Set(s.shade.map((e) => e.id)).size).toBe(5);
  });
});
