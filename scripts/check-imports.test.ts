/*
 * Writes small source trees into a temporary folder, runs `findBreaches` on them and compares the
 * returned breach lists with the exact expected text. The first test fills the shared root with
 * several layers at once; the later groups build a numbered subfolder per case and pass that as
 * the root instead. Only the text and location of the importing modules matter: the checker works
 * out targets from the specifiers, so the imported files are not created.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
// @ts-expect-error: a plain ES module script without type declarations
import { findBreaches } from './check-imports.mjs';

/**
 * Created while the module loads, because the helpers below close over it. The numbered case trees
 * live inside it, so one recursive removal at the end clears everything.
 */
const root = mkdtempSync(join(tmpdir(), 'kestrane-layers-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

function write(path: string, text: string) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

describe('import layer check', () => {
  it('reports each breach with its file and line, and lets the allowed directions through', () => {
    // Neither import counts as a breach: a package specifier does not start with a dot and so has
    // no path to check, and `./other` stays within interfaces/.
    write('interfaces/ok.ts', "import { Encoder } from 'cbor-x';\nimport type { A } from './other';\n");
    write('interfaces/bad.ts', "import { a } from './ok';\nimport { b } from '../node/page-server';\nexport * from '../src/app/x';\nimport 'node:fs';\n");
    // The dynamic `import()` goes through the second alternative of the checker's pattern, so its
    // specifier arrives in the second capture group. The file sits directly in src/app/, which
    // needs no folder entry of its own.
    write('src/app/bad.ts', "const m = await import('../../jobs/entry.workflows');\nimport { c } from '../../interfaces/ok';\n");
    write('src/app/fine.ts', "import { Component } from '@angular/core';\n");
    write('node/app/ok.ts', "import { readFileSync } from 'node:fs';\nimport { Ok } from '../../interfaces/canonical';\nimport { x } from '../../jobs/y';\n");
    write('node/app/bad.ts', "import { RootComponent } from '../../src/app/root.component';\n");
    const { breaches } = findBreaches(root);
    // Sorted on a copy because the checker reports in the order of its rules and of the directory
    // listing, neither of which is alphabetical here: src/app/ is checked before node/. The
    // node/app/bad.ts entry says `node/` rather than `node/app/`, since the layer rule catches
    // src/app/ before the core folder rules are consulted.
    expect([...breaches].sort()).toEqual([
      'interfaces/bad.ts:2: interfaces/ must not import node/ ("../node/page-server")',
      'interfaces/bad.ts:3: interfaces/ must not import src/app/ ("../src/app/x")',
      'interfaces/bad.ts:4: interfaces/ imports the Node module "node:fs", which the page cannot load',
      'node/app/bad.ts:1: node/ must not import src/app/ ("../../src/app/root.component")',
      'src/app/bad.ts:1: src/app/ must not import jobs/ ("../../jobs/entry.workflows")',
    ]);
  });

  describe('inside the core', () => {
    // Numbers the trees. Files stay on disk until the whole run ends, so reusing a folder would
    // make a case report the modules of earlier cases too.
    let tree = 0;
    /** A fresh tree holding the one module, so each case reports only its own breaches. */
    function breachesOf(files: Record<string, string>): string[] {
      const at = join(root, `core-${tree++}`);
      for (const [path, text] of Object.entries(files)) {
        mkdirSync(dirname(join(at, path)), { recursive: true });
        writeFileSync(join(at, path), text);
      }
      // Most layer folders do not exist in such a tree; the checker treats a folder it cannot read
      // as empty, so only the written modules are examined.
      return findBreaches(at).breaches;
    }

    // Each row gives the title, the importing module, the specifier and the breach without its
    // position. The last two rows show that the test code check comes before the folder check:
    // `./queues.test` lies in the importer's own folder, which would otherwise be allowed.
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
      // Counts the folders above the importer, to climb back to the root: `node/system/paths.ts`
      // has three parts, so depth 2 and `../../interfaces/canonical`, while
      // `jobs/scan.activities.ts` gives depth 1.
      const depth = importer.split('/').length - 1;
      const text = `import { Ok } from '${'../'.repeat(depth)}interfaces/canonical';\nimport { thing } from '${specifier}';\n`;
      expect(breachesOf({ [importer]: text })).toEqual([`${importer}:2: ${breach} ("${specifier}")`]);
    });

    // The scan row is the reverse of the refused jobs/ to node/scan/ import above: node/scan lists
    // jobs, but jobs does not list node/scan. The last two rows pass because of who imports,
    // whatever the target folder.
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
      // Neither module imports anything: the location alone is the breach, so the message carries
      // no line number. A module directly in node/ gets different advice from one in an unlisted
      // subfolder.
      expect(breachesOf({ 'node/stray.ts': 'export const a = 1;\n', 'node/unknown/thing.ts': 'export const b = 2;\n' }).sort()).toEqual([
        'node/stray.ts: node/ holds folders only; move this module into the folder of its concern',
        'node/unknown/thing.ts: node/unknown/ has no import rule; add it to CORE_FOLDERS in scripts/check-imports.mjs',
      ]);
    });
  });

  describe('inside the interface', () => {
    let tree = 0;
    /** A fresh tree holding the given modules, so each case reports only its own breaches. */
    function breachesOf(files: Record<string, string>): string[] {
      // The prefix differs from the other groups' because each group counts from 0 within the same
      // root.
      const at = join(root, `app-${tree++}`);
      for (const [path, text] of Object.entries(files)) {
        mkdirSync(dirname(join(at, path)), { recursive: true });
        writeFileSync(join(at, path), text);
      }
      return findBreaches(at).breaches;
    }

    // Nested modules are judged by their listed folder, so star-filter in
    // `filters/choice-filters/` is reported as `src/app/filters/`. Test helpers are recognised by
    // a `testing` path segment or by the file name, as in `tile-test-setup` and `fake-core`. That
    // check runs first, which is why settings/ importing from `home/testing/` is told about test
    // code and not about home/.
    it.each([
      ['nothing imports home/: the gallery takes no widget from it', 'src/app/gallery/search-results.component.ts', '../home/widgets/north-south-resize-handle.component', 'src/app/gallery/ must not import src/app/home/'],
      ['settings/ never home/', 'src/app/settings/current-library-settings-page.component.ts', '../home/video-opening', 'src/app/settings/ must not import src/app/home/'],
      ['tags/ sit below the gallery', 'src/app/tags/tag-tray.component.ts', '../gallery/thumbnail.component', 'src/app/tags/ must not import src/app/gallery/'],
      ['filters/ sit below the gallery, however deep the module', 'src/app/filters/choice-filters/star-filter.component.ts', '../../gallery/similar-tray.component', 'src/app/filters/ must not import src/app/gallery/'],
      ['the editor sits below the gallery that hosts it', 'src/app/editor/clip-editor.component.ts', '../gallery/result-rows', 'src/app/editor/ must not import src/app/gallery/'],
      ['settings/ sit below filters/', 'src/app/settings/setting-row.component.ts', '../filters/sort-order.component', 'src/app/settings/ must not import src/app/filters/'],
      ['services/ never a screen', 'src/app/services/modal.service.ts', '../setup/wizard.component', 'src/app/services/ must not import src/app/setup/'],
      ['common/ imports nothing of the interface', 'src/app/common/formatters.ts', '../library/messaging', 'src/app/common/ must not import src/app/library/'],
      ['no module imports a test helper', 'src/app/gallery/thumbnail.component.ts', './tile-test-setup', 'src/app/gallery/ must not import test code'],
      ['nor a testing/ folder', 'src/app/settings/setting-row.component.ts', '../home/testing/home-driver', 'src/app/settings/ must not import test code'],
      ['nor a fake', 'src/app/library/library.service.ts', './fake-core', 'src/app/library/ must not import test code'],
      ['no folder imports the root files', 'src/app/home/home.component.ts', '../app.routes', "src/app/home/ must not import the page's root files"],
    ])('%s', (_rule, importer, specifier, breach) => {
      expect(breachesOf({ [importer]: `import { thing } from '${specifier}';\n` })).toEqual([`${importer}:1: ${breach} ("${specifier}")`]);
    });

    // The three test rows use directions that ordinary modules are refused, such as tags/ to
    // gallery/, so they pass only because the importer counts as test code. `editor-test-bed.ts`
    // qualifies by the `-test-` in its name alone.
    it.each([
      ['its own folder', 'src/app/gallery/thumbnail.component.ts', './thumbnail-caption.component'],
      ['the foundation, from a screen', 'src/app/tags/tag-tray.component.ts', '../services/gallery-events'],
      ['a shared widget of the foundation', 'src/app/gallery/search-results.component.ts', '../common/north-south-resize-handle.component'],
      ['a screen its rule lists', 'src/app/editor/export/export-panel.component.ts', '../../filters/multiline-tags-input/multiline-tags-input.component'],
      ['every screen, from home/', 'src/app/home/menus/home-menus.component.ts', '../../gallery/rename-modal.component'],
      ['any folder, from a test', 'src/app/tags/details-tags.test.ts', '../gallery/meta-item.component'],
      ['any folder, from a testing/ helper', 'src/app/settings/testing/settings-harness.ts', '../../home/testing/home-driver'],
      ['any folder, from a helper named for tests', 'src/app/editor/editor-test-bed.ts', '../gallery/tile-test-setup'],
      ['every folder, from the root files', 'src/app/app.routes.ts', './home/home.component'],
      ['a package', 'src/app/common/formatters.ts', '@angular/core'],
    ])('lets an import of %s through', (_what, importer, specifier) => {
      expect(breachesOf({ [importer]: `import { thing } from '${specifier}';\n` })).toEqual([]);
    });

    it('wants every module of src/app/ in a folder that has a rule', () => {
      // Only the stray folder is reported: a module directly in src/app/ is a root file and needs
      // no entry, unlike one directly in node/.
      expect(breachesOf({ 'src/app/stray/thing.ts': 'export const a = 1;\n', 'src/app/root.component.ts': 'export const b = 2;\n' })).toEqual([
        'src/app/stray/thing.ts: src/app/stray/ has no import rule; add it to APP_FOLDERS in scripts/check-imports.mjs',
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

    // This layer has a list of permitted folders rather than forbidden ones, so a package, which
    // resolves to no path, is refused here though other layers accept it. Node modules are tested
    // earlier and skip the folder check, so `node:fs` yields one breach with its own wording. Rows
    // hold whole messages because the permitted ones expect an empty list.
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
