/** The core's command line: an optional library file and a few switches. */
import { parseArgs } from 'node:util';
import { resolve } from 'node:path';

/** The parsed command line. */
export interface CommandLine {
  /** Whether development mode is on: the interface comes from its development server. */
  serve: boolean;
  /** Whether debug logging was asked for. */
  debug: boolean;
  /** Whether the core starts its servers only and prints the address to open. */
  noWindow: boolean;
  /** The value of `--remote-debugging-port`: accepted and not read. */
  remoteDebuggingPort: string | undefined;
  /** The "Library file to open", as an absolute path, or none. */
  filename: string | undefined;
  /** Every positional argument, as absolute paths, in order. */
  files: string[];
}

/**
 * Parses the arguments that follow the program's own path. Unknown switches are ignored so that a browser
 * or platform launcher adding its own cannot stop the start. Relative file names are resolved against
 * `cwd`, so that the path stays right when it is stored in the settings or handed to another process.
 */
export function parseCommandLine(args: readonly string[], cwd: string = process.cwd()): CommandLine {
  const { values, positionals } = parseArgs({
    args: [...args],
    strict: false,
    allowPositionals: true,
    options: {
      serve: { type: 'boolean', default: false },
      debug: { type: 'boolean', default: false },
      'no-window': { type: 'boolean', default: false },
      'remote-debugging-port': { type: 'string' },
    },
  });
  const files = positionals.filter((item) => item !== '').map((item) => resolve(cwd, item));
  const port = values['remote-debugging-port'];
  return {
    serve: values.serve === true,
    debug: values.debug === true,
    noWindow: values['no-window'] === true,
    remoteDebuggingPort: typeof port === 'string' ? port : undefined,
    filename: files[0],
    files,
  };
}

/** The library file the running copy should open for a second copy's argument list (program path first). */
export function secondInstanceLibrary(argv: readonly string[], cwd: string): string | undefined {
  if (argv.length <= 1) return undefined;
  const { files } = parseCommandLine(argv.slice(1), cwd);
  return files.at(-1);
}
