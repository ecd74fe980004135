/**
 * File handling of the two catalogue tools: reading a catalogue with a clear failure, writing one whole
 * and atomically as compact JSON, and the common run wrapper that prints "error " and the failure.
 */

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Err, Ok, type Result } from '../interfaces/canonical';
import { writeFileAtomicSync } from '../node/system/atomic-write';
import type { CatalogueObject } from './catalogue-merge';

/** Reads and parses `<folder>/<name>`; the failure names the file and what is wrong with it. */
export function readCatalogueFile(folder: string, name: string): Result<CatalogueObject, string> {
  let text: string;
  try {
    text = readFileSync(join(folder, name), 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    return Err(code === 'ENOENT' ? `${name} was not found in ${folder}` : `${name} could not be read: ${(error as Error).message}`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return Err(`${name} is not valid JSON: ${(error as Error).message}`);
  }
  return validateCatalogue(name, parsed);
}

/** Checks the two-level shape: an object of categories, each an object of texts. */
export function validateCatalogue(name: string, value: unknown): Result<CatalogueObject, string> {
  if (!isObject(value)) return Err(`${name} must hold an object of categories`);
  for (const [category, texts] of Object.entries(value)) {
    if (!isObject(texts)) return Err(`${name}: the category "${category}" must be an object of texts`);
    for (const [key, text] of Object.entries(texts)) {
      if (typeof text !== 'string') return Err(`${name}: "${category}.${key}" must be a text`);
    }
  }
  return Ok(value as CatalogueObject);
}

/** Writes a catalogue whole, as compact JSON without a final line break, through a temporary file. */
export function writeCatalogueFile(folder: string, name: string, catalogue: CatalogueObject): Result<void, string> {
  try {
    writeFileAtomicSync(join(folder, name), JSON.stringify(catalogue));
    return Ok();
  } catch (error) {
    return Err(`${name} could not be written: ${(error as Error).message}`);
  }
}

/** The console lines a tool writes (injected in tests). */
export interface ToolOutput {
  /** Writes a normal line. */
  log(line: string): void;
  /** Writes a failure line. */
  error(line: string): void;
}

/** Prints "error " and the failure, and gives the process exit code of a failed run. */
export function reportFailure(output: ToolOutput, failure: string): number {
  output.error(`error ${failure}`);
  return 1;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
