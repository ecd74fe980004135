/*
 * Tests the pseudo-locale in two stages: first the letter map and its rewriting on fixed samples,
 * then the shipped catalogue built from them. The shipped JSON is compared with what the generator
 * makes of the current English texts, so a change to either the map or the English catalogue fails
 * here until the file is regenerated. The last group runs the generator and the checker, with the
 * generator writing only to a temporary folder created anew for each test.
 */
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CatalogueObject } from './catalogue-merge';
import { CATALOGUE_FOLDER, checkCatalogueText, expectedKeys, fullKeys, main } from './check';
import en from './en.json';
import { LOOK_ALIKES, PSEUDO_WORDINGS, pseudoLocalise } from './pseudo-map';
import { pseudoCatalogue, runPseudo } from './pseudo';
import qpsPloc from './qps-ploc.json';
import rules from './rules/qps-ploc';

const english: CatalogueObject = en;
const shipped: CatalogueObject = qpsPloc;
/**
 * Expects a key of the form category.name; a missing category or name gives undefined instead of
 * throwing.
 */
const textOf = (catalogue: CatalogueObject, key: string) => catalogue[key.split('.')[0]!]?.[key.split('.')[1]!];

describe('the pseudo-locale map', () => {
  // The rows cover the doubled vowels a, e, o and u against the single i and y, capitals, and
  // digits and punctuation that stay in place.
  it.each([
    ['Open folder', 'ǾǾƥḗḗƞ ƒǿǿŀḓḗḗř'],
    ['Recently-opened libraries:', 'Řḗḗƈḗḗƞŧŀẏ-ǿǿƥḗḗƞḗḗḓ ŀīƀřȧȧřīḗḗş:'],
    ['RENAME', 'ŘḖḖȠȦȦḾḖḖ'],
    ['1600x1200, 5 & (2) / \' ; .', '1600ẋ1200, 5 & (2) / \' ; .'],
  ])('rewrites %j as %j', (wording, text) => {
    expect(pseudoLocalise(wording)).toBe(text);
  });

  it('takes the letters of the table exactly, with its own pick for J, j, K and X', () => {
    // Each entry is a letter followed by its code point in four hex digits, so A0226 is compared
    // as A and 0226; J, j, K and X are left out and checked below.
    const fixed = 'A0226 a0227 B0181 b0180 C0187 c0188 D1E12 d1E13 E1E16 e1E17 F0191 f0192 G0193 g0260 H0126 h0127 I012A i012B k0137 L013F l0140 M1E3E m1E3F N0220 n019E O01FE o01FF P01A4 p01A5 Q024A q024B R0158 r0159 S015E s015F T0166 t0167 U016C u016D V1E7C v1E7D W1E86 w1E87 x1E8B Y1E8E y1E8F Z1E90 z1E91';
    for (const entry of fixed.split(' ')) expect([entry[0], LOOK_ALIKES[entry[0]!]!.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')]).toEqual([entry[0], entry.slice(1)]);
    expect(['J', 'j', 'K', 'X'].map((letter) => LOOK_ALIKES[letter])).toEqual(['Ĵ', 'ĵ', 'Ķ', 'Ẋ']);
  });

  it('maps the 52 ASCII letters one to one onto single precomposed non-ASCII letters, capital to capital', () => {
    const letters = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'];
    expect(Object.keys(LOOK_ALIKES).sort()).toEqual([...letters].sort());
    const looks = letters.map((letter) => LOOK_ALIKES[letter]!);
    expect(new Set(looks).size).toBe(52);
    for (const [index, look] of looks.entries()) {
      // Spreading counts code points, so a base letter with a separate combining mark would count
      // as two.
      expect([...look], letters[index]).toHaveLength(1);
      expect(look.codePointAt(0)!, letters[index]).toBeGreaterThan(0x7f);
      expect(look.normalize('NFC'), letters[index]).toBe(look);
      // The index decides the expected case, which relies on the capitals filling the first 26
      // places of the alphabet string.
      expect(/\p{L}/u.test(look) && (index < 26 ? /\p{Lu}/u : /\p{Ll}/u).test(look), letters[index]).toBe(true);
    }
  });
});

describe('the pseudo-locale catalogue', () => {
  it('holds the extended key set in English order, every English text rewritten', () => {
    // Comparing objects with toEqual ignores property order, so the order is checked on the key
    // lists.
    expect(fullKeys(shipped)).toEqual(expectedKeys('qps-ploc', english));
    expect(shipped).toEqual(pseudoCatalogue(english));
  });

  it.each(Object.entries(PSEUDO_WORDINGS))('rewrites another wording for %s', (key, { english: englishText, wording }) => {
    // The special wording applies only while the English text matches the recorded one, so an
    // outdated entry shows up here.
    expect(textOf(english, key)).toBe(englishText);
    expect(textOf(shipped, key)).toBe(pseudoLocalise(wording));
  });

  it('makes each text as long as its wording plus its a/e/o/u count, with no ASCII letter and no text equal to English', () => {
    for (const key of fullKeys(shipped)) {
      const wording = PSEUDO_WORDINGS[key]?.wording ?? textOf(english, key)!;
      const text = textOf(shipped, key)!;
      // "Star filter" has 11 characters and the vowels a and e, so its pseudo text has 13.
      expect([key, [...text].length]).toEqual([key, wording.length + (wording.match(/[aeouAEOU]/g) ?? []).length]);
      expect(text, key).not.toMatch(/[A-Za-z]/);
      expect(text, key).not.toBe(textOf(english, key));
    }
    expect(textOf(shipped, 'WIZARD.clearRecent')!.endsWith(' ')).toBe(true);
    expect([...textOf(shipped, 'BUTTONS.openAtTimestampMoreInfo')!]).toHaveLength(220);
  });

  describe('the tool and the check', () => {
    let folder: string;
    let lines: string[];
    // Log and error lines share one array, so an exact match on it also rules out an unexpected
    // error line.
    const output = { log: (line: string) => lines.push(line), error: (line: string) => lines.push(line) };
    beforeEach(() => {
      folder = mkdtempSync(join(tmpdir(), 'catalogue-pseudo-'));
      lines = [];
      copyFileSync(join(CATALOGUE_FOLDER, 'en.json'), join(folder, 'en.json'));
    });
    afterEach(() => rmSync(folder, { recursive: true, force: true }));

    it('regenerates the shipped file byte for byte', () => {
      expect(runPseudo(output, folder)).toBe(0);
      expect(lines).toEqual(['qps-ploc.json: 507 texts written']);
      // Compares raw buffers, so indentation and line endings count as well as the texts.
      expect(readFileSync(join(folder, 'qps-ploc.json'))).toEqual(readFileSync(join(CATALOGUE_FOLDER, 'qps-ploc.json')));
    });

    it('reports one wrong pseudo text in one line naming the key', () => {
      // Works on a clone because the imported catalogue is shared by the other tests.
      const catalogue = structuredClone(shipped);
      // The second letter is the small look-alike, whereas a doubled capital A gives two capitals.
      catalogue.TAGS!.add = 'Ȧȧḓḓ';
      const report = checkCatalogueText('qps-ploc', JSON.stringify(catalogue), english, rules);
      expect(report.ok && report.value.problems).toEqual([`TAGS.add: is not its wording rewritten ("ȦȦḓḓ"); run node --import tsx i18n/pseudo.ts (English: "Add")`]);
    });

    it('fails the file once an English text changes, until it is regenerated', () => {
      const changed = structuredClone(english);
      changed.TAGS!.add = 'Add a tag';
      writeFileSync(join(folder, 'en.json'), JSON.stringify(changed));
      // Puts the outdated pseudo file beside the changed English one; the check must fail before
      // runPseudo replaces it.
      copyFileSync(join(CATALOGUE_FOLDER, 'qps-ploc.json'), join(folder, 'qps-ploc.json'));
      const report = checkCatalogueText('qps-ploc', readFileSync(join(folder, 'qps-ploc.json'), 'utf8'), changed, rules);
      expect(report.ok && report.value.problems).toEqual([expect.stringMatching(/^TAGS\.add: is not its wording rewritten \("ȦȦḓḓ ȧȧ ŧȧȧɠ"\)/)]);
      expect(runPseudo(output, folder)).toBe(0);
      const again = checkCatalogueText('qps-ploc', readFileSync(join(folder, 'qps-ploc.json'), 'utf8'), changed, rules);
      expect(again.ok && again.value.problems).toEqual([]);
    });

    it('is what npm run i18n:check runs for qps-ploc: the shipped file passes', async () => {
      expect(await main(['qps-ploc'], output)).toBe(0);
      expect(lines).toEqual(['qps-ploc: ok, 507 texts; 8 shown in English']);
    });
  });
});
