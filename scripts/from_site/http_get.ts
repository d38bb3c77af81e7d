import http from 'node:http';
import https from 'node:https';
import { pipeline, type Transform } from 'node:stream';
import zlib from 'node:zlib';

import { FromSiteError } from './failure';

/** One answer, after redirects. */
export interface Fetched {
  /** The address the body came from. */
  url: string;
  contentType: string;
  body: Buffer;
}

export interface GetOptions {
  /** What is fetched, for the message of a fault ("the page", "the manifest"). */
  what: string;
  maxBytes: number;
  timeoutMs?: number;
}

const MAX_REDIRECTS = 5;
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/**
 * GETs an http(s) address and follows its redirects; anything but a 2xx answer, a network fault,
 * a body over the limit or a redirect to another scheme fails naming the address.
 */
export async function httpGet(address: string, options: GetOptions): Promise<Fetched> {
  let url = new URL(address);
  for (let hop = 0; hop <= MAX_REDIRECTS; hop++) {
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new FromSiteError(`${options.what} ${url.href} is not an http or https address`);
    }
    const answer = await getOnce(url, options);
    if (!('location' in answer)) return answer;
    url = new URL(answer.location, url);
  }
  throw new FromSiteError(`${options.what} ${address} redirects more than ${MAX_REDIRECTS} times`);
}

function getOnce(url: URL, options: GetOptions): Promise<Fetched | { location: string }> {
  const fault = (why: string) =>
    new FromSiteError(`cannot fetch ${options.what} ${url.href}: ${why}`);
  return new Promise((resolve, reject) => {
    const client = url.protocol === 'https:' ? https : http;
    const req = client.get(
      url,
      { headers: { 'Accept-Encoding': 'gzip, deflate, br', 'User-Agent': 'from-site' } },
      (res) => {
        const status = res.statusCode ?? 0;
        if (REDIRECTS.has(status) && res.headers.location) {
          res.resume();
          resolve({ location: res.headers.location });
          return;
        }
        if (status < 200 || status > 299) {
          res.resume();
          reject(fault(`the server answered ${status} ${res.statusMessage ?? ''}`.trim()));
          return;
        }
        const body = decoded(res, res.headers['content-encoding']);
        const chunks: Buffer[] = [];
        let size = 0;
        body.on('data', (chunk: Buffer) => {
          size += chunk.length;
          if (size > options.maxBytes) {
            reject(fault(`it is larger than ${options.maxBytes} bytes`));
            res.destroy();
            return;
          }
          chunks.push(chunk);
        });
        body.on('error', (e) => reject(fault(e.message)));
        body.on('end', () =>
          resolve({
            url: url.href,
            contentType: res.headers['content-type'] ?? '',
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    req.setTimeout(options.timeoutMs ?? 20_000, () => {
      reject(fault('no answer within the time limit'));
      req.destroy();
    });
    // Node's dual-stack connect fails with an AggregateError whose message is empty.
    req.on('error', (e: NodeJS.ErrnoException) =>
      reject(e instanceof FromSiteError ? e : fault(e.message || e.code || String(e))),
    );
  });
}

const UNPACK: Record<string, (() => Transform) | undefined> = {
  gzip: zlib.createGunzip,
  'x-gzip': zlib.createGunzip,
  deflate: zlib.createInflate,
  br: zlib.createBrotliDecompress,
};

/** The body, unpacked; a fault of the connection reaches it as an error (pipeline forwards it). */
function decoded(res: http.IncomingMessage, encoding: string | undefined): NodeJS.ReadableStream {
  const unpack = UNPACK[encoding?.trim().toLowerCase() ?? ''];
  return unpack ? pipeline(res, unpack(), () => {}) : res;
}
