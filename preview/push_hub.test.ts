/*
 * Tests `PushHub` over real loopback connections, since its backlog bound depends on how sockets
 * buffer and drain. Each test gets a new hub and an HTTP server that turns every request into a
 * stream, with the token and the `system` mark taken from the query. The tests then call `deliver`
 * directly and compare its count of streams reached with what the client or the server's
 * connections show.
 */
import { createServer, request, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setImmediate as turn } from 'node:timers/promises';

import type { RemoteMessage } from './fcm';
import { PushHub } from './push_hub';

const BACKLOG_BYTES = 64 * 1024;

/** A message of about 16 KB, a quarter of the backlog allowed here. */
const message: RemoteMessage = {
  messageId: 'm',
  from: 'preview',
  sentTime: 0,
  data: { filler: 'x'.repeat(16 * 1024) },
};

describe('PushHub', () => {
  let hub: PushHub;
  let server: Server;
  let port: number;

  /** Opens a stream for the token and hands back its response once the stream is open. */
  const open = (token: string, query = '') =>
    new Promise<IncomingMessage>((resolve, reject) => {
      // The response arrives with the headers, and `hub.open` registers the stream in the same
      // call that writes them. A delivery made once this promise resolves therefore finds the
      // stream.
      const req = request({ host: '127.0.0.1', port, path: `/?token=${token}${query}` }, resolve);
      req.on('error', reject);
      req.end();
    });

  const connections = () =>
    new Promise<number>((resolve, reject) =>
      server.getConnections((e, count) => (e ? reject(e) : resolve(count))),
    );

  beforeEach(async () => {
    hub = new PushHub(BACKLOG_BYTES);
    server = createServer((req, res) => {
      const query = new URL(req.url ?? '/', 'http://hub.invalid').searchParams;
      hub.open(res, query.get('token') ?? '', query.has('system'));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  });

  afterEach(async () => {
    // `server.close` waits for open connections, and an event stream stays open by design, so the
    // streams are ended and the connections cut first.
    hub.closeAll();
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it('drops a client that stops reading once its backlog passes the bound', async () => {
    const stalled = await open('stalled');
    stalled.pause();
    // The socket's own buffers fill first; a few MB at most on loopback.
    let sent = 0;
    // The cap of 4000 messages, about 64 MB, ends the loop even if the client is never dropped.
    // The check below would then fail, because the delivery would still answer 1.
    while (sent < 4000 && hub.deliver(message, 'foreground', 'stalled') === 1) {
      sent += 1;
      await turn();
    }
    expect(hub.deliver(message, 'foreground', 'stalled')).toBe(0);
    // The server has let go of the connection, whatever still sits in the sockets' buffers.
    while ((await connections()) > 0) await new Promise((r) => setTimeout(r, 10));
    stalled.destroy();
  });

  it("reaches a device page's stream for its closed app only through the app's token", async () => {
    await open('device-1', '&system');
    await open('running');
    // Without a token the `system` stream is passed over, so two open streams count as one. Naming
    // `device-1` reaches it.
    expect(hub.deliver(message, 'opened')).toBe(1);
    expect(hub.deliver(message, 'opened', 'device-1')).toBe(1);
  });

  it('keeps a client that reads, however much it is sent over time', async () => {
    const reader = await open('reader');
    reader.setEncoding('utf8');
    let text = '';
    const frames = () => text.split('event: push\n').length - 1;
    reader.on('data', (c: string) => (text += c));
    // 256 KB in messages of 16 KB makes 16 rounds, four times the bound in total.
    const rounds = (4 * BACKLOG_BYTES) / (16 * 1024);
    for (let i = 1; i <= rounds; i++) {
      expect(hub.deliver(message, 'foreground', 'reader')).toBe(1);
      // Waiting for each frame before sending the next lets the backlog drain, so the bound
      // applies to unread bytes and not to the sum sent.
      while (frames() < i) await new Promise((r) => setTimeout(r, 5));
    }
    expect(frames()).toBe(rounds);
  });
});
