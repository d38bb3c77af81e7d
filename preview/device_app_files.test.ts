import type { ShadeEntry } from '../src/platform/preview_device/types';
import { AppFiles } from './device/app_files';
import { DownloadsFolder, type SavedFile } from './device/downloads';

const NOTICES = { downloading: 'Downloading week.csv', complete: 'Done', failed: 'Not saved' };

function device() {
  const shade: ShadeEntry[] = [];
  let files: readonly SavedFile[] = [];
  const folder = new DownloadsFolder((all) => (files = all));
  const appFiles = new AppFiles(folder, (entry) => shade.push(entry));
  return { appFiles, folder, shade, files: () => files };
}

describe("the app's own files in Downloads", () => {
  it('lists a file once it is finished, with the bytes as they came, and notifies twice', async () => {
    const d = device();
    const file = d.appFiles.openDownload('week.csv', 'text/csv', NOTICES);
    const chunk = new Uint8Array([104, 105]);
    file.append(chunk);
    chunk.fill(0);
    file.append(new Uint8Array([10]));
    expect(d.files()).toEqual([]);
    expect(d.appFiles.downloadTaken('week.csv')).toBe(true);
    expect(file.finish()).toMatch(/^content:\/\//);
    const [saved] = d.files();
    expect(saved.name).toBe('week.csv');
    expect(saved.bytes.type).toBe('text/csv');
    expect(await saved.bytes.text()).toBe('hi\n');
    expect(d.shade.map((e) => [e.title, e.body, e.channelKey])).toEqual([
      ['week.csv', 'Downloading week.csv', 'downloads'],
      ['week.csv', 'Done', 'downloads'],
    ]);
    expect(d.shade[0].id).toBe(d.shade[1].id);
  });

  it('leaves nothing of an aborted file, frees its name, and says it failed', () => {
    const d = device();
    const file = d.appFiles.openDownload('week.csv', 'text/csv', NOTICES);
    file.append(new Uint8Array([1]));
    file.abort();
    file.abort();
    expect(d.files()).toEqual([]);
    expect(d.appFiles.downloadTaken('week.csv')).toBe(false);
    expect(d.shade.map((e) => e.body)).toEqual(['Downloading week.csv', 'Not saved']);
    expect(() => file.append(new Uint8Array([2]))).toThrow();
    expect(() => file.finish()).toThrow();
  });

  it('refuses a name that is taken, by a saved file or one being written', () => {
    const d = device();
    d.folder.add({ name: 'a.txt', bytes: new Blob(['x']) });
    d.appFiles.openDownload('b.txt', 'text/plain', NOTICES);
    expect(() => d.appFiles.openDownload('a.txt', 'text/plain', NOTICES)).toThrow();
    expect(() => d.appFiles.openDownload('b.txt', 'text/plain', NOTICES)).toThrow();
  });
});
