/**
 * Makes a new language's catalogue: machine-translates the whole English catalogue and writes
 * `<code>.json` beside it. Run by hand inside this folder:
 *
 *   KESTRANE_TRANSLATE_API_KEY=... node --import tsx translate.ts
 *
 * Set `LANGUAGE_ABBREVIATION` below first: a two-letter code that both the translation service and the
 * desktop shell's locales know (the interface derives the language from a locale's first two letters).
 */

import { pathToFileURL } from 'node:url';
import { CloudTranslator, apiKeyFromEnvironment, type Translator } from './translator';
import { readCatalogueFile, reportFailure, validateCatalogue, writeCatalogueFile, type ToolOutput } from './tool-files';

/** The target language code; empty as shipped, so a run without choosing one stops with a clear error. */
export const LANGUAGE_ABBREVIATION = '';

/** What one run of the tool works with. */
export interface TranslateRun {
  /** The target language code. */
  language: string;
  /** The folder holding `en.json` and receiving `<code>.json`. */
  folder: string;
  /** The translation service; by default the cloud client with the key from the environment. */
  translator?: Translator;
  /** Where the tool prints. */
  output?: ToolOutput;
}

/** Runs the tool; prints "SUCCESS!" after writing, or "error " and the failure. Returns the exit code. */
export async function runTranslate(run: TranslateRun): Promise<number> {
  const output = run.output ?? console;
  if (!/^[a-z]{2}$/.test(run.language)) {
    return reportFailure(
      output,
      `set LANGUAGE_ABBREVIATION at the top of translate.ts to a two-letter language code such as "sv" (now "${run.language}")`,
    );
  }
  if (run.language === 'en') return reportFailure(output, 'the target language must not be English, the source of every catalogue');
  let translator = run.translator;
  if (!translator) {
    const key = apiKeyFromEnvironment();
    if (!key.ok) return reportFailure(output, key.error);
    translator = new CloudTranslator(key.value);
  }
  const template = readCatalogueFile(run.folder, 'en.json');
  if (!template.ok) return reportFailure(output, template.error);
  let answer;
  try {
    answer = await translator.translateObject(template.value, run.language);
  } catch (error) {
    return reportFailure(output, `the translation failed: ${(error as Error).message}`);
  }
  if (!answer.ok) return reportFailure(output, answer.error);
  const checked = validateCatalogue('the translation', answer.value);
  if (!checked.ok) return reportFailure(output, checked.error);
  const written = writeCatalogueFile(run.folder, `${run.language}.json`, checked.value);
  if (!written.ok) return reportFailure(output, written.error);
  output.log('SUCCESS!');
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = await runTranslate({ language: LANGUAGE_ABBREVIATION, folder: process.cwd() });
}
