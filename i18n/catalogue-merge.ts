/**
 * The steps of bringing a language's catalogue up to date with the English template: what is missing,
 * merging the translated texts in, and dropping what English no longer has. Pure functions on plain
 * two-level objects; no input is changed.
 */

import { Err, Ok, type Result } from '../interfaces/canonical';

/** A catalogue as the tools handle it: category to key to text. */
export type CatalogueObject = Record<string, Record<string, string>>;

/**
 * Every template category, in template order, holding the template's key and text for each key (in
 * template order) that the target lacks: a missing category, a missing key or an empty text. A category
 * with nothing missing stays as an empty category.
 */
export function getJsonDifference(template: CatalogueObject, target: CatalogueObject): CatalogueObject {
  const difference: CatalogueObject = {};
  for (const category of Object.keys(template)) {
    const wanted: Record<string, string> = {};
    const existing = ownValue(target, category);
    for (const key of Object.keys(template[category]!)) {
      const current = existing === undefined ? undefined : ownValue(existing, key);
      if (current === undefined || current === '') setOwn(wanted, key, template[category]![key]!);
    }
    setOwn(difference, category, wanted);
  }
  return difference;
}

/**
 * The target with the translated texts set in: a category the target lacks is created after its other
 * categories; a key already present (with an empty text) keeps its place, a new key goes to the end of its
 * category.
 */
export function mergeObjects(target: CatalogueObject, translated: CatalogueObject): CatalogueObject {
  const merged = copyCatalogue(target);
  for (const category of Object.keys(translated)) {
    let texts = ownValue(merged, category);
    if (texts === undefined) {
      texts = {};
      setOwn(merged, category, texts);
    }
    for (const key of Object.keys(translated[category]!)) setOwn(texts, key, translated[category]![key]!);
  }
  return merged;
}

/**
 * The merged target without every key whose template text is missing or empty. Categories are kept, also
 * when they end up empty. A target category that the template lacks is an error: nothing can say which of
 * its keys are current.
 */
export function deleteOutdated(template: CatalogueObject, merged: CatalogueObject): Result<CatalogueObject, string> {
  const cleaned: CatalogueObject = {};
  for (const category of Object.keys(merged)) {
    const reference = ownValue(template, category);
    if (reference === undefined) {
      return Err(`the category "${category}" is not in the English catalogue; remove it or add it to en.json first`);
    }
    const kept: Record<string, string> = {};
    for (const key of Object.keys(merged[category]!)) {
      const english = ownValue(reference, key);
      if (english !== undefined && english !== '') setOwn(kept, key, merged[category]![key]!);
    }
    setOwn(cleaned, category, kept);
  }
  return Ok(cleaned);
}

/** Counts the texts of a catalogue (all categories). */
export function countTexts(catalogue: CatalogueObject): number {
  return Object.values(catalogue).reduce((sum, texts) => sum + Object.keys(texts).length, 0);
}

function copyCatalogue(catalogue: CatalogueObject): CatalogueObject {
  const copy: CatalogueObject = {};
  for (const category of Object.keys(catalogue)) {
    const texts: Record<string, string> = {};
    for (const key of Object.keys(catalogue[category]!)) setOwn(texts, key, catalogue[category]![key]!);
    setOwn(copy, category, texts);
  }
  return copy;
}

function ownValue<T>(record: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

// Keys come from files; defining them keeps a key such as "__proto__" an ordinary entry.
function setOwn<T>(record: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
}
