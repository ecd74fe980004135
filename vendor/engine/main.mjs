// @ts-check
/** Entry of the workflow engine: parses the command line, opens the store, serves both ports. */
import { parseEngineArguments } from './cli.mjs';
import { createLogger } from './log.mjs';
import { ProtocolServer } from './protocol-server.mjs';
import { createStatusPage } from './status-page.mjs';
import { RunStore } from './store.mjs';

const PARENT_CHECK_MS = 1000;

const parsed = parseEngineArguments(process.argv.slice(2));
if (!parsed.ok) {
  process.stderr.write(`${parsed.error}\n`);
  process.exit(2);
}
const options = parsed.value;
const log = createLogger(options.logFormat);

/** @type {RunStore} */
let store;
try {
  store = new RunStore(options.dbFilename);
} catch (error) {
  process.stderr.write(`Cannot open the database ${options.dbFilename}: ${error instanceof Error ? error.message : error}\n`);
  process.exit(1);
}

const protocol = new ProtocolServer(store, options.namespaces, log);
const page = createStatusPage(store, () => options.uiPort);
let stopping = false;

/** @param {string} why */
function stop(why) {
  if (stopping) return;
  stopping = true;
  log('info', 'server stopping', { reason: why });
  protocol.shutdown();
  page.close();
  page.closeAllConnections();
  store.close();
  process.exit(0);
}

for (const signal of /** @type {const} */ (['SIGTERM', 'SIGINT', 'SIGHUP'])) process.on(signal, () => stop(signal));

// The engine belongs to the process that started it: once that one is gone (even killed outright),
// nothing would ever stop this server, so it stops itself.
const parentPid = process.ppid;
setInterval(() => {
  if (process.ppid !== parentPid) stop('parent process ended');
}, PARENT_CHECK_MS).unref();

try {
  await protocol.listen(options.port);
  await new Promise((resolve, reject) => {
    page.once('error', reject);
    page.listen({ host: '127.0.0.1', port: options.uiPort }, () => resolve(undefined));
  });
} catch (error) {
  const message = error instanceof Error ? error.message : String(error);
  process.stderr.write(`Cannot listen: ${message}\n`);
  log('error', 'cannot listen', { error: message });
  protocol.shutdown();
  store.close();
  process.exit(1);
}
log('info', 'server started', {
  port: options.port,
  uiPort: options.uiPort,
  namespaces: options.namespaces,
  dbFilename: options.dbFilename,
  pid: process.pid,
});
