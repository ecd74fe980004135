/** The core's entry: `node --import tsx main.ts [library.ktr] [--debug] [--serve] [--no-window]`. */
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startCore } from './node/app/core-app';

const programPath = fileURLToPath(import.meta.url);

startCore({ args: process.argv.slice(2), programPath, appFolder: dirname(programPath) }).catch((error: unknown) => {
  console.error('Kestrane could not start:', error);
  process.exit(1);
});
