/**
 * Starts a language's catalogue by hand: writes `i18n/<code>.json` with exactly the language's key set,
 * in English order, every text empty, ready to be filled in. It never writes over a file that holds a
 * text already.
 *
 *   node --import tsx i18n/skeleton.ts de
 *
 * `node --import tsx i18n/check.ts --todo de` then lists what is still to translate.
 */

import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { writeFileAtomicSync } from '../node/system/atomic-write';
import { Err, Ok, type Result } from '../interfaces/canonical';
import { LANGUAGE_CODES, isLanguageCode, type LanguageCode } from '../interfaces/languages';
import type { CatalogueObject } from './catalogue-merge';
import { CATALOGUE_FOLDER, expectedKeys } from './check';
import { readCatalogueFile, reportFailure, type ToolOutput } from './tool-files';

/** The language's key set in English order, every text empty. */
export function skeletonOf(code: LanguageCode, english: CatalogueObject): CatalogueObject {
  const skeleton: CatalogueObject = {};
  for (const key of expectedKeys(code, english)) {
    const [category, name] = key.split('.') as [string, string];
    (skeleton[category] ??= {})[name] = '';
  }
  return skeleton;
}

/** Writes the skeleton of `code` into `folder`, unless its file holds a text (or cannot be read). */
export function writeSkeleton(folder: string, code: LanguageCode): Result<number, string> {
  if (code === 'en') return Err('en.json is the reference catalogue; a skeleton is for another language');
  const english = readCatalogueFile(folder, 'en.json');
  if (!english.ok) return english;
  const name = `${code}.json`;
  if (existsSync(join(folder, name))) {
    const current = readCatalogueFile(folder, name);
    if (!current.ok) return Err(`${current.error}; the file is left as it is`);
    const filled = Object.values(current.value).flatMap((texts) => Object.values(texts)).filter((text) => text !== '').length;
    if (filled > 0) return Err(`${name} already holds ${filled} text(s); a skeleton would overwrite them, so nothing was written`);
  }
  const skeleton = skeletonOf(code, english.value);
  try {
    writeFileAtomicSync(join(folder, name), `${JSON.stringify(skeleton, null, 2)}\n`);
  } catch (error) {
    return Err(`${name} could not be written: ${(error as Error).message}`);
  }
  return Ok(Object.values(skeleton).reduce((count, texts) => count + Object.keys(texts).length, 0));
}

/** The command line: one language code. */
export function main(args: readonly string[], output: ToolOutput = console, folder: string = CATALOGUE_FOLDER): number {
  const [code, ...rest] = args;
  if (code === undefined || rest.length > 0 || !isLanguageCode(code)) {
    return reportFailure(output, `give one language code, one of ${LANGUAGE_CODES.join(', ')}: i18n/skeleton.ts de`);
  }
  const written = writeSkeleton(folder, code);
  if (!written.ok) return reportFailure(output, written.error);
  output.log(`${code}.json: ${written.value} empty texts written in English order`);
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = main(process.argv.slice(2));
}
