/*
 * Runs the preview from the command line: reads the options, brings the web build up to date,
 * starts the server and keeps it up until a signal stops it. Bad options exit with 2 and other
 * failures with 1, so a calling script can tell them apart. Warnings about the host or the start
 * page do not stop the preview.
 */
import { DIST_DIR, ensureWebBuild } from './build';
import { isLoopback, OptionError, parseOptions, USAGE } from './options';
import { startPreviewServer } from './app_server';
import { startPageProblem } from './start_page';

/** `npm start`: builds the web app when it is stale, then serves the preview until Ctrl-C. */
async function main(): Promise<void> {
  let options;
  try {
    options = parseOptions(process.argv.slice(2), process.env);
  } catch (e) {
    if (!(e instanceof OptionError)) throw e;
    console.error(`preview: ${e.message} (npm start -- --help lists the options)`);
    process.exit(2);
  }
  // No options means the usage text was asked for, so this returns before anything is built or
  // served.
  if (!options) {
    console.log(USAGE);
    return;
  }
  ensureWebBuild();
  let server;
  try {
    server = await startPreviewServer(options, DIST_DIR);
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    const why =
      code === 'EADDRINUSE'
        ? `port ${options.port} is in use; pass --port N or set PORT`
        : (e as Error).message;
    console.error(`preview: cannot listen on ${options.host}:${options.port}: ${why}`);
    process.exit(1);
  }
  if (!isLoopback(options.host)) {
    console.warn(`preview: listening on ${options.host}, beyond this machine`);
  }
  const problem = startPageProblem(options);
  if (problem) console.warn(`preview: ${problem}`);
  console.log(`Preview ready: open ${server.url}  (Ctrl-C stops it)`);
  let stopping = false;
  const stop = () => {
    // A second Ctrl-C while the server is still closing is ignored, so `close` runs once.
    if (stopping) return;
    stopping = true;
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error('preview:', e instanceof Error ? e.message : e);
  process.exit(1);
});
