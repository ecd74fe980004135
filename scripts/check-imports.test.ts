import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
// @ts-expect-error: a plain ES module script without type declarations
import { findBreaches } from './check-imports.mjs';

const root = mkdtempSync(join(tmpdir(), 'kestrane-layers-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

function write(path: string, text: string) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

describe('import layer check', () => {
  it('reports each breach with its file and line, and lets the allowed directions through', () => {
    write('interfaces/ok.ts', "import { Encoder } from 'cbor-x';\nimport type { A } from './other';\n");
    write('interfaces/bad.ts', "import { a } from './ok';\nimport { b } from '../node/page-server';\nexport * from '../src/app/x';\nimport 'node:fs';\n");
    write('src/app/bad.ts', "const m = await import('../../jobs/entry.workflows');\nimport { c } from '../../interfaces/ok';\n");
    write('src/app/fine.ts', "import { Component } from '@angular/core';\n");
    write('node/ok.ts', "import { readFileSync } from 'node:fs';\nimport { Ok } from '../interfaces/canonical';\nimport { x } from '../jobs/y';\n");
    write('node/bad.ts', "import { RootComponent } from '../src/app/root.component';\n");
    const { breaches } = findBreaches(root);
    expect([...breaches].sort()).toEqual([
      'interfaces/bad.ts:2: interfaces/ must not import node/ ("../node/page-server")',
      'interfaces/bad.ts:3: interfaces/ must not import src/app/ ("../src/app/x")',
      'interfaces/bad.ts:4: interfaces/ imports the Node module "node:fs", which the page cannot load',
      'node/bad.ts:1: node/ must not import src/app/ ("../src/app/root.component")',
      'src/app/bad.ts:1: src/app/ must not import jobs/ ("../../jobs/entry.workflows")',
    ]);
  });
});
