/**
 * Writes the pseudo-locale catalogue `i18n/qps-ploc.json` from `i18n/en.json`: the extended key set in
 * English order, each text its English wording rewritten into look-alike letters (see `pseudo-map.ts`).
 * Run it after every change to the English texts; the checker fails the file until it is regenerated.
 *
 *   node --import tsx i18n/pseudo.ts
 */

import { pathToFileURL } from 'node:url';
import type { CatalogueObject } from './catalogue-merge';
import { CATALOGUE_FOLDER, expectedKeys } from './check';
import { pseudoTextOf } from './pseudo-map';
import { readCatalogueFile, reportFailure, writeCatalogueFile, type ToolOutput } from './tool-files';

/** The pseudo-locale catalogue of an English catalogue. */
export function pseudoCatalogue(english: CatalogueObject): CatalogueObject {
  const catalogue: CatalogueObject = {};
  for (const key of expectedKeys('qps-ploc', english)) {
    const [category, name] = key.split('.') as [string, string];
    (catalogue[category] ??= {})[name] = pseudoTextOf(key, english[category]![name]!);
  }
  return catalogue;
}

/** Regenerates `qps-ploc.json` in `folder` from its `en.json`, written whole through a temporary file. */
export function runPseudo(output: ToolOutput = console, folder: string = CATALOGUE_FOLDER): number {
  const english = readCatalogueFile(folder, 'en.json');
  if (!english.ok) return reportFailure(output, english.error);
  const catalogue = pseudoCatalogue(english.value);
  const written = writeCatalogueFile(folder, 'qps-ploc.json', catalogue);
  if (!written.ok) return reportFailure(output, written.error);
  const count = Object.values(catalogue).reduce((sum, texts) => sum + Object.keys(texts).length, 0);
  output.log(`qps-ploc.json: ${count} texts written`);
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = runPseudo();
}
