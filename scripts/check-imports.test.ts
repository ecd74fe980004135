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
    write('node/app/ok.ts', "import { readFileSync } from 'node:fs';\nimport { Ok } from '../../interfaces/canonical';\nimport { x } from '../../jobs/y';\n");
    write('node/app/bad.ts', "import { RootComponent } from '../../src/app/root.component';\n");
    const { breaches } = findBreaches(root);
    expect([...breaches].sort()).toEqual([
      'interfaces/bad.ts:2: interfaces/ must not import node/ ("../node/page-server")',
      'interfaces/bad.ts:3: interfaces/ must not import src/app/ ("../src/app/x")',
      'interfaces/bad.ts:4: interfaces/ imports the Node module "node:fs", which the page cannot load',
      'node/app/bad.ts:1: node/ must not import src/app/ ("../../src/app/root.component")',
      'src/app/bad.ts:1: src/app/ must not import jobs/ ("../../jobs/entry.workflows")',
    ]);
  });

  describe('inside the core', () => {
    let tree = 0;
    /** A fresh tree holding the one module, so each case reports only its own breaches. */
    function breachesOf(files: Record<string, string>): string[] {
      const at = join(root, `core-${tree++}`);
      for (const [path, text] of Object.entries(files)) {
        mkdirSync(dirname(join(at, path)), { recursive: true });
        writeFileSync(join(at, path), text);
      }
      return findBreaches(at).breaches;
    }

    it.each([
      ['system/ imports nothing of the core', 'node/system/paths.ts', '../library/open-library', 'node/system/ must not import node/library/'],
      ['catalogue/ only system/', 'node/catalogue/rows.ts', '../media/media-jobs', 'node/catalogue/ must not import node/media/'],
      ['media/ never commands/', 'node/media/workers.ts', '../commands/catalogue-commands', 'node/media/ must not import node/commands/'],
      ['media/ never page/', 'node/media/workers.ts', '../page/page-server', 'node/media/ must not import node/page/'],
      ['media/ never app/', 'node/media/queues.ts', '../app/core-startup', 'node/media/ must not import node/app/'],
      ['the scan never reaches the batch jobs that start it', 'jobs/scan.activities.ts', '../node/scan/batch-jobs', 'jobs/ must not import node/scan/'],
      ['only app/ wires: commands/ never app/', 'node/commands/register.ts', '../app/core-app', 'node/commands/ must not import node/app/'],
      ['no module imports test code', 'node/library/open.ts', '../testing/fake-ipc', 'node/library/ must not import test code'],
      ['no module imports a test file', 'node/media/queues.ts', './queues.test', 'node/media/ must not import test code'],
    ])('%s', (_rule, importer, specifier, breach) => {
      const depth = importer.split('/').length - 1;
      const text = `import { Ok } from '${'../'.repeat(depth)}interfaces/canonical';\nimport { thing } from '${specifier}';\n`;
      expect(breachesOf({ [importer]: text })).toEqual([`${importer}:2: ${breach} ("${specifier}")`]);
    });

    it.each([
      ['its own folder', 'node/media/queues.ts', './work-queue'],
      ['a folder below it', 'node/media/queues.ts', '../system/process-record'],
      ['the scan activity, from the batch jobs', 'node/scan/batch-jobs.ts', '../../jobs/scan.activities'],
      ['everything, from app/', 'node/app/startup.ts', '../commands/register'],
      ['everything, from a test', 'node/system/paths.test.ts', '../app/core-app'],
      ['everything, from testing/', 'node/testing/fixture.ts', '../media/queues'],
    ])('lets an import of %s through', (_what, importer, specifier) => {
      expect(breachesOf({ [importer]: `import { thing } from '${specifier}';\n` })).toEqual([]);
    });

    it('wants every module of node/ in a folder that has a rule', () => {
      expect(breachesOf({ 'node/stray.ts': 'export const a = 1;\n', 'node/unknown/thing.ts': 'export const b = 2;\n' }).sort()).toEqual([
        'node/stray.ts: node/ holds folders only; move this module into the folder of its concern',
        'node/unknown/thing.ts: node/unknown/ has no import rule; add it to CORE_FOLDERS in scripts/check-imports.mjs',
      ]);
    });
  });

  describe('the remote page', () => {
    let tree = 0;
    function breachesOf(text: string): string[] {
      const at = join(root, `remote-${tree++}`);
      mkdirSync(join(at, 'remote'), { recursive: true });
      writeFileSync(join(at, 'remote', 'page.ts'), text);
      return findBreaches(at).breaches;
    }

    it.each([
      ['the remote protocol', "import type { RemoteClip } from '../interfaces/remote';", []],
      ['its own folder', "import { grid } from './grid';", []],
      ['the core', "import { WSS_PORT } from '../node/remote/server';", ['remote/page.ts:1: remote/ may import only interfaces/ ("../node/remote/server")']],
      ['the interface', "import type { ClipEntry } from '../src/app/library/library-model';", ['remote/page.ts:1: remote/ may import only interfaces/ ("../src/app/library/library-model")']],
      ['a package', "import { Encoder } from 'cbor-x';", ['remote/page.ts:1: remote/ may import only interfaces/ ("cbor-x")']],
      ['a Node module', "import { readFileSync } from 'node:fs';", ['remote/page.ts:1: remote/ imports the Node module "node:fs", which the page cannot load']],
    ])('an import of %s', (_what, text, breaches) => {
      expect(breachesOf(`${text}\n`)).toEqual(breaches);
    });
  });
});
