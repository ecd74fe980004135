/*
 * Runs main from the skeleton tool on real files in a temporary folder, with the catalogue in
 * en.json as the English side. Every test starts with a fresh folder and an empty list of
 * messages, which main fills through the output object. The tests then compare its return code,
 * its messages and the files left on disk, for a successful write, for refusals and for bad
 * arguments.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CatalogueObject } from './catalogue-merge';
import { checkCatalogueText, expectedKeys, fullKeys, todoLines } from './check';
import en from './en.json';
import { main } from './skeleton';

const english: CatalogueObject = en;

let folder: string;
let lines: string[];
/**
 * Both channels push to one list, which keeps their order. The arrows look up lines when called,
 * so a test may assign a new array midway.
 */
const output = { log: (line: string) => lines.push(line), error: (line: string) => lines.push(line) };
const read = (name: string) => readFileSync(join(folder, name), 'utf8');

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'catalogue-skeleton-'));
  lines = [];
  writeFileSync(join(folder, 'en.json'), JSON.stringify(english));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('the skeleton tool', () => {
  it.each([
    ['de', 499],
    ['es', 507],
  ] as const)('writes the %s key set (%i keys) in English order with empty texts, all of them to do', (code, count) => {
    writeFileSync(join(folder, `${code}.json`), '{}');
    expect(main([code], output, folder)).toBe(0);
    expect(lines).toEqual([`${code}.json: ${count} empty texts written in English order`]);
    const written = JSON.parse(read(`${code}.json`)) as CatalogueObject;
    expect(fullKeys(written)).toEqual(expectedKeys(code, english));
    expect(new Set(Object.values(written).flatMap((texts) => Object.values(texts)))).toEqual(new Set(['']));
    expect(todoLines(code, written, english)).toHaveLength(count);
    const report = checkCatalogueText(code, read(`${code}.json`), english);
    expect(report.ok && report.value.problems.every((line) => line.includes('the text is empty'))).toBe(true);
  });

  it('never writes over a file that holds a text, nor over one it cannot read', () => {
    // The empty "any" does not count as a text, hence 1 in the message.
    writeFileSync(join(folder, 'fr.json'), '{"TAGS":{"add":"Ajouter","any":""}}');
    expect(main(['fr'], output, folder)).toBe(1);
    expect(lines).toEqual(['error fr.json already holds 1 text(s); a skeleton would overwrite them, so nothing was written']);
    expect(read('fr.json')).toBe('{"TAGS":{"add":"Ajouter","any":""}}');
    writeFileSync(join(folder, 'it.json'), '{"TAGS":');
    lines = [];
    expect(main(['it'], output, folder)).toBe(1);
    expect(lines[0]).toMatch(/^error it\.json is not valid JSON.*the file is left as it is$/);
    expect(read('it.json')).toBe('{"TAGS":');
  });

  // Each row is wrapped once more because it.each spreads a row into arguments; [[]] passes one
  // empty list.
  it.each([[[]], [['xx']], [['en']], [['de', 'fr']]])('refuses the arguments %j', (args) => {
    expect(main(args, output, folder)).toBe(1);
    expect(lines[0]).toMatch(/^error /);
  });
});
