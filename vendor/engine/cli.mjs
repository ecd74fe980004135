// @ts-check
/**
 * Command line of the workflow engine:
 *   server start-dev [--log-format json|text] [--namespace NAME]... [--db-filename PATH]
 *                    [-p|--port PORT] [--ui-port PORT]
 */

/**
 * @typedef {object} EngineOptions
 * @property {'json' | 'text'} logFormat How log lines are written to standard output.
 * @property {string[]} namespaces Namespaces the server accepts (at least "default").
 * @property {string | null} dbFilename SQLite file of the runs; null keeps them in memory.
 * @property {number} port Port of the protocol listener on 127.0.0.1.
 * @property {number} uiPort Port of the read-only status page on 127.0.0.1.
 */

/** @typedef {{ ok: true, value: EngineOptions } | { ok: false, error: string }} ParseResult */

export const USAGE =
  'usage: server start-dev [--log-format json|text] [--namespace NAME]... ' +
  '[--db-filename PATH] [-p PORT] [--ui-port PORT]';

/**
 * Parses the arguments after the program name.
 * @param {readonly string[]} argv
 * @returns {ParseResult}
 */
export function parseEngineArguments(argv) {
  if (argv[0] !== 'server' || argv[1] !== 'start-dev') {
    return { ok: false, error: `expected "server start-dev"\n${USAGE}` };
  }
  /** @type {EngineOptions} */
  const options = { logFormat: 'json', namespaces: ['default'], dbFilename: null, port: 7233, uiPort: 8233 };
  for (let i = 2; i < argv.length; i += 1) {
    const flag = argv[i];
    const value = argv[i + 1];
    const needsValue = ['--log-format', '--namespace', '--db-filename', '-p', '--port', '--ui-port'];
    if (!needsValue.includes(flag)) return { ok: false, error: `unknown option "${flag}"\n${USAGE}` };
    if (value === undefined) return { ok: false, error: `option "${flag}" needs a value` };
    i += 1;
    switch (flag) {
      case '--log-format':
        if (value !== 'json' && value !== 'text') return { ok: false, error: `unknown log format "${value}"` };
        options.logFormat = value;
        break;
      case '--namespace':
        if (!/^[A-Za-z0-9._-]{1,200}$/.test(value)) return { ok: false, error: `invalid namespace "${value}"` };
        if (!options.namespaces.includes(value)) options.namespaces.push(value);
        break;
      case '--db-filename':
        if (value === '') return { ok: false, error: 'option "--db-filename" needs a file name' };
        options.dbFilename = value;
        break;
      default: {
        const port = parsePort(value);
        if (port === null) return { ok: false, error: `option "${flag}" needs a port from 1 to 65535, not "${value}"` };
        if (flag === '--ui-port') options.uiPort = port;
        else options.port = port;
      }
    }
  }
  if (options.port === options.uiPort) return { ok: false, error: 'the protocol port and the UI port must differ' };
  return { ok: true, value: options };
}

/**
 * @param {string} text
 * @returns {number | null}
 */
function parsePort(text) {
  if (!/^\d{1,5}$/.test(text)) return null;
  const port = Number(text);
  return port >= 1 && port <= 65535 ? port : null;
}
