import fs from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import serveStatic from 'serve-static';

/** A site folder served over http on a free loopback port. */
export interface TestSite {
  /** The folder's address, ending in a slash. */
  url: string;
  close(): Promise<void>;
}

/** Writes the files (path → content) to a fresh folder and serves it. */
export async function serveSite(files: Record<string, string | Buffer>): Promise<TestSite> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'test-site-'));
  for (const [name, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), content);
  }
  const serve = serveStatic(dir);
  const server = createServer((req, res) =>
    serve(req, res, () => {
      res.statusCode = 404;
      res.end('not found');
    }),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise((resolve) =>
        server.close(() => {
          fs.rmSync(dir, { recursive: true, force: true });
          resolve();
        }),
      ),
  };
}
