import { readdirSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import ts from 'typescript';

import {
  BUILD_ENV_GLOBAL,
  DOWNLOAD_EVENTS_PATH,
  STORAGE_KEYS_GLOBAL,
} from '../src/platform/preview_device/types';
import { appBuildEnv, BUILD_DEFAULTS } from '../src/settings';
import { STORAGE } from '../src/storage';

import { DIST_DIR } from './build';
import { answerLookup, isValidHost } from './lookup';
import { sendMissingPage } from './missing_page';
import { type Brand, DEMO_SITE, isLoopback, type PreviewOptions } from './options';
import { answerSend, PushHub } from './push_hub';
import { answerTopics, TOPICS_PATH } from './push_topics';
import { SiteDownloads } from './site_downloads';
import { answerSitePage, HOLDER_PATH, holderScript } from './site_inject';
import { sendJson, sendText, staticFolder } from './static_files';

/** How long a request's headers may take to arrive. */
export const HEADERS_TIMEOUT_MS = 5_000;
/** How long a whole request, body included, may take to arrive; its answer may take longer. */
export const REQUEST_TIMEOUT_MS = 10_000;
/** How long the demo site's slow page is held back. */
export const SLOW_PAGE_MS = 2000;
/** How long the demo site's slow picture is held back: its page shows, but goes on loading. */
export const SLOW_PICTURE_MS = 8000;
/** The demo site's files that the server answers late, and how late. */
const HELD_BACK: ReadonlyMap<string, number> = new Map([
  ['/slow.html', SLOW_PAGE_MS],
  ['/slow-picture.svg', SLOW_PICTURE_MS],
]);

const DEVICE_DIR = path.join(__dirname, 'device');

export interface PreviewServer {
  /** The address to open, e.g. http://127.0.0.1:8080/ */
  url: string;
  /** Calls `listener` with the path of every request taken, so tests can see what was asked. */
  onRequest(listener: (pathname: string) => void): () => void;
  close(): Promise<void>;
}

export interface ServerSettings {
  /** Where each 404 is reported with its path; the terminal by default. */
  log?: (line: string) => void;
  /** HEADERS_TIMEOUT_MS by default. */
  headersTimeoutMs?: number;
  /** REQUEST_TIMEOUT_MS by default; at least headersTimeoutMs, as Node requires. */
  requestTimeoutMs?: number;
}

/** The settings the app would have had baked in, as a script for the page's head. */
function buildEnvScript(options: PreviewOptions): string {
  const env = appBuildEnv({
    ...brandOf(options),
    startUrl: options.startUrl,
    probeHost: options.probeHost,
    appLinkHosts: [],
    sitePermissions: [...(options.sitePermissions ?? [])],
    otherSites: options.otherSites ?? 'in-app',
    signInPopupHosts: [...(options.signInPopupHosts ?? [])],
    signInHosts: [...(options.signInHosts ?? [])],
    pushTopics: [...(options.pushTopics ?? [])],
    siteDarkening: options.siteDarkening ?? 'off',
    // The preview draws no system launch screen; the app's splash reads it on a dark phone.
    splashDarkColor: undefined,
  });
  return inlineScript({ [BUILD_ENV_GLOBAL]: env });
}

function brandOf(options: PreviewOptions): Brand {
  return (
    options.brand ?? {
      appName: BUILD_DEFAULTS.appName,
      splashColor: BUILD_DEFAULTS.splashColor,
      brandColor: BUILD_DEFAULTS.brandColor,
    }
  );
}

/** The device page names the app as the build does: each element marked data-app-name. */
function withAppName(html: string, name: string): string {
  const escaped = name.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  return html.replace(
    /(<[a-z0-9]+ data-app-name>)([^<]*)/g,
    (_, open: string, text: string) => open + text.replace(BUILD_DEFAULTS.appName, () => escaped),
  );
}

/** The keys of the app's stored values, for the device page's controls that write them. */
function storageKeysScript(): string {
  const keys = Object.fromEntries(Object.entries(STORAGE).map(([name, v]) => [name, v.key]));
  return inlineScript({ [STORAGE_KEYS_GLOBAL]: keys });
}

/** A script for a page's head that sets each global to its value. */
function inlineScript(globals: Record<string, unknown>): string {
  const lines = Object.entries(globals).map(
    // "<" escaped so that no value can close the script element.
    ([name, value]) => `window.${name} = ${JSON.stringify(value).replace(/</g, '\\u003c')};`,
  );
  return `<script>${lines.join('')}</script>`;
}

function injectHead(html: string, script: string): string {
  return html.includes('</head>') ? html.replace('</head>', `${script}</head>`) : script + html;
}

/** The device page's modules, each compiled on its own and served as /<name>.js. */
function compileDeviceScripts(): Map<string, string> {
  const scripts = new Map<string, string>();
  for (const file of readdirSync(DEVICE_DIR).filter((f) => f.endsWith('.ts'))) {
    const source = readFileSync(path.join(DEVICE_DIR, file), 'utf8');
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
    });
    scripts.set(`/${file.replace(/\.ts$/, '.js')}`, outputText);
  }
  return scripts;
}

/** The request handler: device page, app, site, name lookup and the FCM-shaped push endpoint. */
export function createHandler(
  options: PreviewOptions,
  hub: PushHub,
  distDir = DIST_DIR,
  log: (line: string) => void = console.warn,
  downloads = new SiteDownloads(options.siteDir, isDemo(options)),
) {
  const deviceScripts = compileDeviceScripts();
  deviceScripts.set(HOLDER_PATH, holderScript());
  const site = staticFolder(options.siteDir, (res, p) => sendMissingPage(res, `/site${p}`));
  const dist = staticFolder(distDir);
  const device = staticFolder(DEVICE_DIR);
  const envScript = buildEnvScript(options);
  const demo = isDemo(options);
  const loopbackOnly = isLoopback(options.host);

  const appName = brandOf(options).appName;
  async function sendPage(res: ServerResponse, file: string, missing: string, head = envScript) {
    let html: string;
    try {
      html = withAppName(await readFile(file, 'utf8'), appName);
    } catch {
      return sendText(res, 503, missing);
    }
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' });
    res.end(injectHead(html, head));
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // A page elsewhere could point its own host name at 127.0.0.1 and read the preview's
    // answers (DNS rebinding); on loopback only loopback names are served.
    if (loopbackOnly && !isLoopback(hostName(req.headers.host))) {
      return sendText(res, 403, 'The preview answers only to loopback host names');
    }
    const url = new URL(req.url ?? '/', 'http://preview.invalid');
    const p = url.pathname;
    const get = req.method === 'GET' || req.method === 'HEAD';
    if (p.startsWith('/v1/')) return answerSend(hub, req, res, url);
    if (p === '/' && get) {
      const page = path.join(DEVICE_DIR, 'index.html');
      return sendPage(res, page, 'The device page is missing', envScript + storageKeysScript());
    }
    const deviceScript = get ? deviceScripts.get(p) : undefined;
    if (deviceScript !== undefined) {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8' });
      return void res.end(deviceScript);
    }
    if (/^\/[a-z_]+\.css$/.test(p)) return device(req, res, p);
    if (p === '/app' || p === '/site') {
      res.writeHead(301, { Location: `${p}/` });
      return void res.end();
    }
    if (p === '/app/' && get) {
      const missing = 'The web app is not built yet: run npm run build:web, or npm start';
      return sendPage(res, path.join(distDir, 'index.html'), missing);
    }
    // The exported app asks for its bundle and assets at the origin's root.
    if (p.startsWith('/_expo/') || p.startsWith('/assets/') || p === '/favicon.ico') {
      return dist(req, res, p);
    }
    if (p.startsWith('/site/')) {
      const rest = p.slice('/site'.length);
      const holdMs = demo ? HELD_BACK.get(rest) : undefined;
      if (holdMs !== undefined) {
        await holdBack(res, holdMs);
        // The browser gave up waiting (the page was left or reloaded): nobody reads the answer.
        if (res.destroyed) return;
      }
      if (await downloads.answer(req, res, rest)) return;
      if (await answerSitePage(options.siteDir, req, res, rest)) return;
      return site(req, res, rest);
    }
    if (p === '/preview/lookup' && get) {
      const host = url.searchParams.get('host') ?? '';
      if (!isValidHost(host)) return sendJson(res, 400, { error: 'host is not a host name' });
      const answer = await answerLookup(host, url.searchParams.get('outcome') ?? 'resolves');
      return sendJson(res, 200, answer);
    }
    if (p === DOWNLOAD_EVENTS_PATH && get) return downloads.open(res);
    if (p === TOPICS_PATH) return answerTopics(hub, req, res, url);
    if (p === '/preview/push/events' && get) {
      const token = url.searchParams.get('token') ?? '';
      return hub.open(res, token, url.searchParams.get('holder') === 'system');
    }
    sendText(res, 404, 'Not found');
  }

  return (req: IncomingMessage, res: ServerResponse) => {
    const asked = `${req.method} ${(req.url ?? '/').split('?')[0]}`;
    res.on('finish', () => {
      if (res.statusCode === 404) log(`preview: 404 Not found: ${asked}`);
    });
    route(req, res).catch((e: unknown) => {
      console.error('preview: request failed:', e);
      if (res.headersSent) res.destroy();
      else sendText(res, 500, 'Internal error');
    });
  };
}

const isDemo = (options: PreviewOptions) =>
  path.resolve(options.siteDir) === path.resolve(DEMO_SITE);

function hostName(header: string | undefined): string {
  const host = header ?? '';
  return host.startsWith('[') ? host.slice(1, host.indexOf(']')) : host.replace(/:\d+$/, '');
}

function holdBack(res: ServerResponse, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    // Before the answer is written, "close" means the browser gave up.
    res.on('close', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** Starts listening; the promise fails with the listen error (e.g. the port is taken). */
export function startPreviewServer(
  options: PreviewOptions,
  distDir = DIST_DIR,
  settings: ServerSettings = {},
): Promise<PreviewServer> {
  const { headersTimeoutMs = HEADERS_TIMEOUT_MS, requestTimeoutMs = REQUEST_TIMEOUT_MS } = settings;
  const hub = new PushHub();
  const downloads = new SiteDownloads(options.siteDir, isDemo(options));
  const server = createServer(
    {
      headersTimeout: headersTimeoutMs,
      requestTimeout: requestTimeoutMs,
      // Node looks for overdue requests only this often.
      connectionsCheckingInterval: Math.min(1000, headersTimeoutMs / 4),
    },
    createHandler(options, hub, distDir, settings.log, downloads),
  );
  // Slow or malformed requests, cut off by the timeouts above among others.
  server.on('clientError', (_e, socket) => socket.destroy());
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      const { port } = server.address() as AddressInfo;
      const host = options.host.includes(':') ? `[${options.host}]` : options.host;
      resolve({
        url: `http://${host}:${port}/`,
        onRequest(listener) {
          const take = (req: IncomingMessage) =>
            listener(new URL(req.url ?? '/', 'http://preview.invalid').pathname);
          // First, so that it sees the address before a handler rewrites it for a folder.
          server.prependListener('request', take);
          return () => {
            server.off('request', take);
          };
        },
        close: () =>
          new Promise((done) => {
            hub.closeAll();
            downloads.closeAll();
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
