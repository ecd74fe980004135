/**
 * Brings a language's catalogue up to date after the English catalogue changed: translates only the
 * texts that `<code>.json` lacks or holds empty, appends them, drops every key that English no longer has
 * and writes the file back. Run by hand inside this folder:
 *
 *   KESTRANE_TRANSLATE_API_KEY=... node --import tsx update.ts
 *
 * Set `TARGET_LANGUAGE` below to the target file's name without its extension. A changed English text
 * is not translated again; empty the target's text to have it translated anew.
 */

import { pathToFileURL } from 'node:url';
import { deleteOutdated, getJsonDifference, mergeObjects } from './catalogue-merge';
import { CloudTranslator, apiKeyFromEnvironment, type Translator } from './translator';
import { readCatalogueFile, reportFailure, validateCatalogue, writeCatalogueFile, type ToolOutput } from './tool-files';

/** The target language code, equal to the target file's name without extension. */
export const TARGET_LANGUAGE = 'en';

/** What one run of the tool works with. */
export interface UpdateRun {
  /** The target language code. */
  language: string;
  /** The folder holding `en.json` and `<code>.json`. */
  folder: string;
  /** The translation service; by default the cloud client with the key from the environment. */
  translator?: Translator;
  /** Where the tool prints. */
  output?: ToolOutput;
}

/** Runs the tool; prints "translation successful!" after writing, or "error " and the failure. */
export async function runUpdate(run: UpdateRun): Promise<number> {
  const output = run.output ?? console;
  if (!/^[A-Za-z]{2,3}(-[A-Za-z0-9]+)*$/.test(run.language)) {
    return reportFailure(output, `set TARGET_LANGUAGE at the top of update.ts to the target file's name without ".json" (now "${run.language}")`);
  }
  let translator = run.translator;
  if (!translator) {
    const key = apiKeyFromEnvironment();
    if (!key.ok) return reportFailure(output, key.error);
    translator = new CloudTranslator(key.value);
  }
  const template = readCatalogueFile(run.folder, 'en.json');
  if (!template.ok) return reportFailure(output, template.error);
  const target = readCatalogueFile(run.folder, `${run.language}.json`);
  if (!target.ok) return reportFailure(output, target.error);

  const difference = getJsonDifference(template.value, target.value);
  let answer;
  try {
    answer = await translator.translateObject(difference, run.language);
  } catch (error) {
    return reportFailure(output, `the translation failed: ${(error as Error).message}`);
  }
  if (!answer.ok) return reportFailure(output, answer.error);
  const translated = validateCatalogue('the translation', answer.value);
  if (!translated.ok) return reportFailure(output, translated.error);

  const cleaned = deleteOutdated(template.value, mergeObjects(target.value, translated.value));
  if (!cleaned.ok) return reportFailure(output, cleaned.error);
  const written = writeCatalogueFile(run.folder, `${run.language}.json`, cleaned.value);
  if (!written.ok) return reportFailure(output, written.error);
  output.log('translation successful!');
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = await runUpdate({ language: TARGET_LANGUAGE, folder: process.cwd() });
}
