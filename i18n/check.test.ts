/*
 * Tests the catalogue checker at three levels: on objects and file texts in memory, on a temporary
 * folder through its command entry point, and on the shipped catalogues. The in-memory tests start
 * from a catalogue without faults, built from the English texts with their letter case swapped,
 * spoil it in one place and expect exactly one problem line. That shows both that a rule fires and
 * that no other rule fires with it. The folder tests capture the printed lines and compare them
 * with the exit code: 0 for a pass, 1 for problems, unreadable files or unknown codes.
 */
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LANGUAGE_CODES, type LanguageCode } from '../interfaces/languages';
import type { CatalogueObject } from './catalogue-merge';
import { CATALOGUE_FOLDER, checkCatalogue, checkCatalogueText, checkFolder, expectedKeys, fullKeys, keysShownInEnglish, main, todoLines } from './check';
import en from './en.json';
import { englishKeysMatching, keysOf } from './rules/english';
import { COMMON_RULES, type LanguageRules } from './rules/types';

const english: CatalogueObject = en;
/**
 * Keys of the German key set whose English text holds the product name. They come from the English
 * texts, so the pattern rules below need no hand-kept list.
 */
const productKeys = expectedKeys('de', english).filter((key) => /Kestrane/.test(english[key.split('.')[0]!]![key.split('.')[1]!]!));

/** Stands in for a translation: every English text with its letter case swapped (no text stays English). */
const swapCase = (text: string) => [...text].map((char) => (char === char.toUpperCase() ? char.toLowerCase() : char.toUpperCase())).join('');

/** A sound catalogue for a language: exactly its keys, in English order, each text "translated". */
function soundCatalogue(code: LanguageCode): CatalogueObject {
  // Restricting to the expected keys matters as much as the swapped case: a key that the language
  // must leave to English would be reported if it were present.
  const keep = new Set(expectedKeys(code, english));
  const catalogue: CatalogueObject = {};
  for (const [category, texts] of Object.entries(english)) {
    const kept = Object.entries(texts).filter(([key]) => keep.has(`${category}.${key}`));
    // A category with no key left is omitted, since an empty one is itself a fault. For German
    // this drops FOLDER_STATUS. Swapping the case turns "Add" into "aDD" and leaves spaces and
    // punctuation alone, so the rules on trailing spaces and final marks still hold.
    if (kept.length > 0) catalogue[category] = Object.fromEntries(kept.map(([key, text]) => [key, swapCase(text)]));
  }
  return catalogue;
}

/** The problem lines of a German catalogue spoilt by `spoil` (on the object, then on the file text). */
function problemsOf(spoil: (catalogue: CatalogueObject) => unknown, rules: LanguageRules = COMMON_RULES, spoilText: (text: string) => string = (text) => text): string[] {
  const catalogue = structuredClone(soundCatalogue('de'));
  spoil(catalogue);
  // The object is spoilt before it is written out and the file text after. The second step is for
  // faults that an object cannot carry or JSON.stringify would not write, such as a key written
  // twice or a needless escape.
  const report = checkCatalogueText('de', spoilText(JSON.stringify(catalogue)), english, rules);
  // An unreadable file is a failure and not a list of problems, so a slip in a spoiling function
  // stops the test here with the reason.
  if (!report.ok) throw new Error(report.error);
  return report.value.problems;
}

describe('the catalogue checker', () => {
  // The counts follow from the keys left to English: 515 - 8 = 507 for Spanish and the
  // pseudo-locale, 515 - 16 = 499 for German and Arabic. A change in the number of English keys
  // moves these figures, and others further down.
  it.each([
    ['en', 515, 11],
    ['es', 507, 10],
    ['qps-ploc', 507, 10],
    ['de', 499, 10],
    ['ar', 499, 10],
  ] as const)('expects %s to hold %i keys in %i categories', (code, keys, categories) => {
    // English is checked against its own texts, so the case-swapped catalogue stands in for the
    // other languages only.
    const catalogue = code === 'en' ? english : soundCatalogue(code);
    expect(fullKeys(catalogue)).toHaveLength(keys);
    expect(Object.keys(catalogue)).toHaveLength(categories);
    expect(checkCatalogue(code, catalogue, english).problems).toEqual([]);
  });

  it('lists the keys each language shows in English: 16, 8 for Spanish and the pseudo-locale, none for English', () => {
    expect(LANGUAGE_CODES.map((code) => [code, keysShownInEnglish(code).length])).toEqual(
      LANGUAGE_CODES.map((code) => [code, code === 'en' ? 0 : code === 'es' || code === 'qps-ploc' ? 8 : 16]),
    );
    const report = checkCatalogue('fr', soundCatalogue('fr'), english);
    // The report lists these keys in English order, whatever order keysShownInEnglish returns them
    // in, so the expected list is sorted by position in the English catalogue.
    expect(report.shownInEnglish).toEqual([...keysShownInEnglish('fr')].sort((a, b) => fullKeys(english).indexOf(a) - fullKeys(english).indexOf(b)));
    expect(report.shownInEnglish).toContain('FOLDER_STATUS.disconnected');
  });

  // Each spoilt catalogue breaks one rule once and must give exactly one line, naming the key.
  it.each<[string, (c: CatalogueObject) => unknown, string, ((text: string) => string)?]>([
    ['a key written twice', () => undefined, 'TAGS.add: the key is written twice', (text) => text.replace('"add":"aDD"', '"add":"aDD","add":"Hinzufügen"')],
    ['a category written twice', () => undefined, 'WELCOME: the category is written twice', (text) => text.replace('"WIZARD":', '"WELCOME":{},"WIZARD":')],
    ['a \\u escape', (c) => (c.TAGS!.add = 'Hinzufügen'), 'TAGS.add: written with the escape \\u00fc', (text) => text.replace('ü', '\\u00fc')],
    ['a \\/ escape', (c) => (c.TAGS!.add = 'an/aus'), 'TAGS.add: written with the escape \\/', (text) => text.replace('an/aus', 'an\\/aus')],
    ['a missing key', (c) => delete c.TAGS!.add, 'TAGS.add: missing'],
    ['a key English lacks', (c) => (c.TAGS!.invented = 'x'), 'TAGS.invented: is not an English key'],
    ['a key of list A', (c) => (c.SETTINGS!.resizeAction = 'Größe'), 'SETTINGS.resizeAction: must be left to English'],
    ['a FOLDER_STATUS key', (c) => (c.FOLDER_STATUS = { connected: 'Verbunden' }), 'FOLDER_STATUS.connected: must be left to English'],
    ['an empty FOLDER_STATUS category', (c) => (c.FOLDER_STATUS = {}), 'FOLDER_STATUS: the category is absent in this language'],
    ['an empty category English lacks', (c) => (c.EXTRA = {}), 'EXTRA: is not an English category'],
    ['an unlisted text equal to English', (c) => (c.TAGS!.add = 'Add'), 'TAGS.add: the text is the English one'],
    ['a missing trailing space', (c) => (c.WIZARD!.clearRecent = 'Verlauf löschen'), 'WIZARD.clearRecent: the text must end with one space'],
    ['an extra trailing space', (c) => (c.TAGS!.add = 'Hinzufügen '), 'TAGS.add: the text ends with a space'],
    ['a leading space', (c) => (c.TAGS!.add = ' Hinzufügen'), 'TAGS.add: the text begins with a space'],
    ['an empty text', (c) => (c.TAGS!.add = ''), 'TAGS.add: the text is empty'],
    ['a decomposed letter', (c) => (c.TAGS!.add = 'Hinzufu\u0308gen'), 'TAGS.add: the text is not in Unicode NFC'],
    ['a line break', (c) => (c.TAGS!.add = 'Hinzu\nfügen'), 'TAGS.add: the text holds a line break or tab'],
    ['a tab', (c) => (c.TAGS!.add = 'Hinzu\tfügen'), 'TAGS.add: the text holds a line break or tab'],
    ['markup', (c) => (c.TAGS!.add = '<b>Hinzufügen</b>'), 'TAGS.add: the text holds markup'],
    ['an entity', (c) => (c.TAGS!.add = 'A &amp; B'), 'TAGS.add: the text holds markup'],
    ['a placeholder', (c) => (c.TAGS!.add = '{{count}} Tags'), 'TAGS.add: the text holds a placeholder'],
    ['a named placeholder', (c) => (c.TAGS!.add = '{count} Tags'), 'TAGS.add: the text holds a placeholder'],
    ['two spaces', (c) => (c.TAGS!.add = 'Tag  hinzufügen'), 'TAGS.add: the text holds two spaces in a row'],
  ])('reports %s in one line naming the key', (_case, spoil, line, spoilText) => {
    // COMMON_RULES is the default already; it is passed to reach the fourth parameter, which is
    // undefined in rows that spoil the object alone and then leaves the file text as it is.
    const problems = problemsOf(spoil, COMMON_RULES, spoilText);
    // Comparing with a one-element array fails on a second line too, so a fault that sets off two
    // rules does not pass.
    expect(problems).toEqual([expect.stringContaining(line)]);
    // stringContaining would accept the key anywhere in the line. The part before the first colon,
    // such as TAGS.add, must open it.
    expect(problems[0]!.startsWith(line.split(':')[0]!)).toBe(true);
  });

  it('gives the English text of the key on its line', () => {
    // The one test that pins a whole problem line, with the advice and the quoted English text;
    // the table above compares only fragments.
    expect(problemsOf((c) => (c.SYSTEM!.error = 'Error'))).toEqual(['SYSTEM.error: the text is the English one: translate it, or list the key as kept in English (English: "Error")']);
  });

  it('reports categories out of English order once, and no repeat of a text fault for it', () => {
    // Taking BUTTONS out and adding it last moves one category and changes no text. A single line
    // is expected, not one for each category that shifted.
    const { BUTTONS, ...rest } = soundCatalogue('de');
    const problems = checkCatalogue('de', { ...rest, BUTTONS: BUTTONS! }, english).problems;
    expect(problems).toEqual([expect.stringMatching(/^RIGHTCLICK: the categories are not in English order/)]);
  });

  it('refuses {} for a translated language, passes it for one being started; an empty category is keys missing', () => {
    const lost = checkCatalogueText('de', '{}', english);
    // The ok test narrows the result before value is read, and toMatchObject compares just the two
    // named fields.
    expect(lost.ok && lost.value).toMatchObject({ untranslated: true, problems: [expect.stringMatching(/^de\.json: the catalogue is empty \(\{\}\), so every text would show in English/)] });
    const beingStarted = checkCatalogueText('de', '{}', english, { sameAsEnglish: [], beingStarted: true });
    expect(beingStarted.ok && beingStarted.value).toMatchObject({ untranslated: true, problems: [] });
    const started = checkCatalogueText('de', '{"BUTTONS":{}}', english);
    expect(started.ok && started.value.untranslated).toBe(false);
    // One category, though empty, makes the catalogue count as started. The 499 lines are one for
    // each missing German key, with no extra lines for the empty or absent categories.
    expect(started.ok && started.value.problems).toHaveLength(499);
  });

  it.each([
    ['not JSON', '{"BUTTONS": {"a": "b",}}', 'expected a quoted name or text at line 1'],
    ['a third level', '{"BUTTONS": {"a": {"b": "c"}}}', '"BUTTONS.a" must be a text at line 1'],
    ['a raw line break', '{"BUTTONS": {"a": "b\nc"}}', 'a raw control character in a text at line 1'],
    ['text after the object', '{}\n{}', 'text after the closing brace at line 2'],
  ])('refuses a file that is %s, saying where', (_case, source, failure) => {
    const report = checkCatalogueText('de', source, english);
    // Choosing value or error by the outcome makes a wrongly accepted file show its report in the
    // failure message.
    expect(report.ok ? report.value : report.error).toBe(`de.json is not a catalogue: ${failure}`);
  });
});

describe("a language's rules", () => {
  // Overwrites the text at a full key such as 'TAGS.add'; the key is kept and gets the new text.
  // The category must exist in the catalogue.
  const deleteText = (c: CatalogueObject, key: string, text: string) => {
    const [category, name] = key.split('.') as [string, string];
    c[category]![name] = text;
  };

  // Each rule is given on its own with one catalogue fault against it: one line naming the key.
  it.each<[string, LanguageRules, (c: CatalogueObject) => unknown, string]>([
    ['a listed key that is not the English text', { sameAsEnglish: ['SIDEBAR.regex'] }, () => undefined, 'SIDEBAR.regex: must be exactly the English text'],
    ['no trailing space where the language lists none', { sameAsEnglish: [], trailingSpace: [] }, () => undefined, 'WIZARD.clearRecent: the text ends with a space'],
    ['a character beyond those listed', { sameAsEnglish: [], extraCharacters: 'äöüß' }, (c) => (c.TAGS!.add = 'Añadir'), 'TAGS.add: holds ñ (U+00F1), not among'],
    ['a character outside the allowed pattern', { sameAsEnglish: [], extraCharacters: /[\u00c0-\u00ff]/u }, (c) => (c.TAGS!.add = 'Dodaj ł'), 'TAGS.add: holds ł (U+0142)'],
    ['a text without the script', { sameAsEnglish: [], script: { name: 'Latin', pattern: /\p{Script=Latin}/u } }, (c) => (c.TAGS!.add = 'Добавить'), 'TAGS.add: shows no letter of the Latin script'],
    ['Latin letters in an unlisted key', { sameAsEnglish: [], latinKeys: expectedKeys('de', english).filter((key) => key !== 'TAGS.add') }, () => undefined, 'TAGS.add: holds Latin letters ("aDD")'],
    ['a final mark left out', { sameAsEnglish: [], finalMarks: { map: { '.': '.' } } }, (c) => (c.SYSTEM!.fileRenameError = 'Nicht umbenannt'), 'SYSTEM.fileRenameError: must end with "."'],
    ['a final mark English lacks', { sameAsEnglish: [], finalMarks: { map: { '.': '।', ':': ':' } } }, (c) => {
      // This rule maps the English full stop to a danda, and the swapped texts still end with a
      // full stop. They are given a danda first, otherwise each of them would add a line of its
      // own.
      for (const key of expectedKeys('de', english)) if (english[key.split('.')[0]!]![key.split('.')[1]!]!.endsWith('.')) deleteText(c, key, 'ঠিক আছে।');
      c.TAGS!.add = 'যোগ।';
    }, 'TAGS.add: ends with "।", but the English text does not end with "."'],
    ['a pattern outside its keys', { sameAsEnglish: [], patterns: [{ name: 'the product name', pattern: /kestrane/gi, keys: productKeys }] }, (c) => (c.TAGS!.add = 'Kestrane'), 'TAGS.add: holds the product name'],
    ['a pattern missing from a listed key', { sameAsEnglish: [], patterns: [{ name: 'the product name', pattern: /kestrane/i, keys: [...productKeys, 'TAGS.add'] }] }, () => undefined, 'TAGS.add: must hold the product name'],
    ['keys that do not share their text', { sameAsEnglish: [], sharedTexts: [['RIGHTCLICK.renameTitle', 'RIGHTCLICK.renameButton']] }, () => undefined, 'RIGHTCLICK.renameButton: must have the same text as RIGHTCLICK.renameTitle'],
    ['a quoted name that is not the other key\'s text', { sameAsEnglish: [], quotedNames: [{ key: 'BUTTONS.showDeleteButtonDescription', name: 'RIGHTCLICK.delete', open: '„', close: '“' }] }, (c) => {
      // The quoted name is compared with the catalogue's current RIGHTCLICK.delete, so both texts
      // are set: 'Löschen' as the real name and 'Entfernen' as the wrong quote.
      c.RIGHTCLICK!.delete = 'Löschen';
      c.BUTTONS!.showDeleteButtonDescription = 'Option „Entfernen“ im Kontextmenü zeigen';
    }, 'BUTTONS.showDeleteButtonDescription: must quote the text of RIGHTCLICK.delete as „Löschen“'],
    ['a forbidden pattern', { sameAsEnglish: [], forbidden: [{ pattern: /!/, rule: 'no text exclaims', except: ['TAGS.any'] }] }, (c) => {
      // Both texts break the pattern, but TAGS.any is in the rule's except list, so a single line
      // proves that the exception works as well.
      c.TAGS!.add = 'Hinzufügen!';
      c.TAGS!.any = 'jede!';
    }, 'TAGS.add: no text exclaims'],
    ['a fault the function finds', { sameAsEnglish: [], check: ({ text }) => (text('TAGS.add')!.startsWith('a') ? [{ key: 'TAGS.add', rule: 'begins in lower case' }] : []) }, () => undefined, 'TAGS.add: begins in lower case'],
    ['a check function that throws', { sameAsEnglish: [], check: () => { throw new Error('bad rule'); } }, () => undefined, 'rules/de.ts: its check function failed: bad rule'],
    ['a rule naming a key outside the key set', { sameAsEnglish: ['SETTINGS.resizeAction'] }, () => undefined, 'rules/de.ts: sameAsEnglish names SETTINGS.resizeAction'],
  ])('reports %s', (_case, rules, spoil, line) => {
    // The rows rely on the swapped texts: "Add" reads "aDD", which begins in lower case and holds
    // Latin letters, and the product name reads "kESTRANE", hence the i flag on its patterns.
    // Faults in the rules themselves, a throwing check or a key outside the set, come back as
    // problem lines too and name the rules file.
    expect(problemsOf(spoil, rules)).toEqual([expect.stringContaining(line)]);
  });

  it('passes the keys a rule lists (kept in English, a trailing space, a shared text, a quoted name) and the \\" escape', () => {
    const rules: LanguageRules = {
      sameAsEnglish: ['SIDEBAR.regex', 'SIDEBAR.sortFps'],
      trailingSpace: ['WIZARD.clearRecent', 'TAGS.add'],
      sharedTexts: [['RIGHTCLICK.renameTitle', 'RIGHTCLICK.renameButton']],
      quotedNames: [{ key: 'BUTTONS.showDeleteButtonDescription', name: 'RIGHTCLICK.delete', open: "'", close: "'" }],
    };
    // Each change satisfies one listed rule and would be a problem without it. WIZARD.clearRecent
    // needs no change, as the swapped text keeps its trailing space, but it has to be in
    // trailingSpace: a language's own list replaces the default.
    const problems = problemsOf((c) => {
      c.SIDEBAR!.regex = 'regex';
      c.SIDEBAR!.sortFps = 'FPS';
      c.TAGS!.add = 'Hinzufügen ';
      c.RIGHTCLICK!.renameButton = c.RIGHTCLICK!.renameTitle!;
      c.RIGHTCLICK!.delete = 'Löschen';
      c.BUTTONS!.showDeleteButtonDescription = "Option 'Löschen' im Kontextmenü zeigen";
      c.BUTTONS!.playlistButtonMoreInfo = 'Ohne "Ordner zeigen" spielt jedes Video.'; // written with \", the one escape
    }, rules);
    expect(problems).toEqual([]);
  });
});

describe('key lists taken from the English texts', () => {
  it("keep to the language's key set", () => {
    // Array comparison covers order as well as content, so both functions must give the keys in
    // the same sequence.
    expect(keysOf('de')).toEqual(expectedKeys('de', english));
    // The same key is in the Spanish set and outside the German one, so the language decides the
    // outcome and not the pattern. With the g flag RegExp.test goes on from the end of its last
    // match; the key must be found all the same.
    expect(englishKeysMatching('es', /screenshots/gi)).toContain('WIZARD.screenshotsConstantNumber');
    expect(englishKeysMatching('de', /screenshots/gi)).not.toContain('WIZARD.screenshotsConstantNumber');
    expect(englishKeysMatching('de', /Kestrane/)).toEqual(productKeys);
  });
});

describe('the checker on a folder of catalogues', () => {
  let folder: string;
  // Tests that run main more than once assign a new array between runs. The output functions look
  // the variable up when called, so they write to the current array.
  let lines: string[];
  // Both channels go to one list, which keeps normal lines and errors in the order they were
  // printed.
  const output = { log: (line: string) => lines.push(line), error: (line: string) => lines.push(line) };
  // A string is written unchanged, for broken JSON or rules source; anything else is written as
  // JSON.
  const write = (name: string, content: unknown) => writeFileSync(join(folder, name), typeof content === 'string' ? content : JSON.stringify(content));

  // Starts each test with a new folder that holds the English catalogue and nothing else;
  // catalogues and rules files are added by the test that needs them.
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'catalogue-check-'));
    lines = [];
    write('en.json', english);
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('fails a copy of English for a language without rules, and passes the same texts kept by its rules', async () => {
    const copy = soundCatalogue('de');
    // Just this text equals the English one; the others stay case-swapped. That is why one problem
    // is expected and why one entry in sameAsEnglish is enough to pass.
    copy.SIDEBAR!.regex = 'regex';
    write('de.json', copy);
    expect(await main(['de'], output, folder)).toBe(1);
    expect(lines).toEqual(['de: 1 problem(s)', '  de SIDEBAR.regex: the text is the English one: translate it, or list the key as kept in English (English: "regex")']);

    mkdirSync(join(folder, 'rules'));
    // The rules file lies in a temporary folder with no types.ts beside it, so it imports that
    // module by its full path, worked out from this test's own folder.
    write('rules/de.ts', "import { defineRules } from '" + join(import.meta.dirname, 'rules', 'types.ts') + "';\nexport default defineRules({ sameAsEnglish: ['SIDEBAR.regex'] });\n");
    lines = [];
    // The second run happens in the same process, so the checker must notice a rules file that was
    // absent in the first run.
    expect(await main(['de'], output, folder)).toBe(0);
    expect(lines).toEqual(['de: ok, 499 texts; 16 shown in English']);
  });

  it('exits 1 for {} unless the language is being started, and for a missing file or an unknown code, saying why', async () => {
    write('fr.json', '{}');
    expect(await main(['fr'], output, folder)).toBe(1);
    // The line has to name the way out, beingStarted: true in rules/fr.ts, because an emptied
    // catalogue and one just begun look the same in the file.
    expect(lines).toEqual(['fr: 1 problem(s)', expect.stringMatching(/^ {2}fr fr\.json: the catalogue is empty \(\{\}\).*beingStarted: true in rules\/fr\.ts$/)]);
    mkdirSync(join(folder, 'rules'));
    write('rules/fr.ts', "import { defineRules } from '" + join(import.meta.dirname, 'rules', 'types.ts') + "';\nexport default defineRules({ sameAsEnglish: [], beingStarted: true });\n");
    lines = [];
    expect(await main(['fr'], output, folder)).toBe(0);
    expect(lines).toEqual(['fr: not yet translated (every text shows in English)']);
    lines = [];
    // fr still passes and prints the first line, so the error for it is at index 1. One failing
    // language is enough for exit code 1.
    expect(await main(['fr', 'it'], output, folder)).toBe(1);
    expect(lines[1]).toMatch(/^it: error it\.json could not be read/);
    lines = [];
    expect(await main(['xx'], output, folder)).toBe(1);
    expect(lines[0]).toMatch(/^error unknown language code\(s\): xx/);
  });

  it('reports a rules file without a default export', async () => {
    write('fr.json', '{}');
    mkdirSync(join(folder, 'rules'));
    // The named export is valid TypeScript and loads without error, so the missing default has to
    // be detected by the checker. The one expected line is about the rules; the empty catalogue
    // gets none.
    write('rules/fr.ts', 'export const rules = {};\n');
    expect(await main(['fr'], output, folder)).toBe(1);
    expect(lines).toEqual([expect.stringMatching(/^fr: error rules\/fr\.ts must export default/)]);
  });

  it('lists with --todo the keys missing, empty or equal to English, in English order, with their English texts', async () => {
    // The faults are made in the order TAGS, BUTTONS, SYSTEM, while the expected lines run
    // BUTTONS, SYSTEM, TAGS, which proves the English order.
    const catalogue = soundCatalogue('de');
    delete catalogue.TAGS!.add;
    catalogue.BUTTONS!.fuzzyDescription = '';
    catalogue.SYSTEM!.error = 'Error';
    write('de.json', catalogue);
    expect(await main(['--todo', 'de'], output, folder)).toBe(0);
    expect(lines).toEqual([
      'BUTTONS.fuzzyDescription: empty (English: "Fuzzy search")',
      'SYSTEM.error: equal to English (English: "Error")',
      'TAGS.add: missing (English: "Add")',
      'de: 3 key(s) still to translate',
    ]);
    // With SYSTEM.error listed as kept in English, its equal text no longer counts, and the empty
    // and the missing key remain.
    expect(todoLines('de', catalogue, english, { sameAsEnglish: ['SYSTEM.error'] })).toHaveLength(2);
  });
});

describe('the shipped catalogues', () => {
  it('pass with their rules, every one translated', async () => {
    const reports = await checkFolder();
    // A report carries either a failure or its problems. Putting whichever is there beside the
    // code prints the reason when a catalogue breaks, and the comparison also demands one report
    // per language in the order of LANGUAGE_CODES.
    expect(reports.map((report) => [report.code, 'failure' in report ? report.failure : report.problems])).toEqual(LANGUAGE_CODES.map((code) => [code, []]));
    expect(reports.filter((report) => 'untranslated' in report && report.untranslated)).toEqual([]);
    const englishReport = reports.find((report) => report.code === 'en');
    expect(englishReport && 'keyCount' in englishReport && englishReport.keyCount).toBe(515);
  });

  // A copy of the shipped folder (catalogues copied, the rules linked) with one catalogue spoilt.
  describe('in a copy with one catalogue spoilt', () => {
    let copy: string;
    let lines: string[];
    const output = { log: (line: string) => lines.push(line), error: (line: string) => lines.push(line) };
    beforeEach(() => {
      copy = mkdtempSync(join(tmpdir(), 'catalogue-copy-'));
      // The catalogues are real copies because a test overwrites ru.json; a link would send that
      // write into the shipped folder.
      for (const name of readdirSync(CATALOGUE_FOLDER).filter((name) => name.endsWith('.json'))) copyFileSync(join(CATALOGUE_FOLDER, name), join(copy, name));
      // The rules are just read, so a link is enough, and the copy is checked with the shipped
      // rules.
      symlinkSync(join(CATALOGUE_FOLDER, 'rules'), join(copy, 'rules'));
      lines = [];
    });
    // Removing the folder recursively deletes the link to the rules and leaves the folder it
    // points to.
    afterEach(() => rmSync(copy, { recursive: true, force: true }));

    it('passes untouched', async () => {
      // With no codes given, main checks every language and prints one line for each that passes,
      // hence as many lines as there are codes.
      expect(await main([], output, copy)).toBe(0);
      expect(lines).toHaveLength(LANGUAGE_CODES.length);
    });

    it.each<[string, (text: string) => string, string[]]>([
      ['emptied to {}', () => '{}', ['ru.json: the catalogue is empty ({}), so every text would show in English']],
      ['with stray empty categories', (text) => text.replace('"BUTTONS": {', '"FOLDER_STATUS": {}, "EXTRA": {}, "BUTTONS": {'), ['FOLDER_STATUS: the category is absent in this language', 'EXTRA: is not an English category']],
      ['with one empty text', (text) => text.replace('"hold": "Удерживайте"', '"hold": ""'), ['SHORTCUTS.hold: the text is empty']],
    ])('refuses Russian %s, saying why', async (_case, spoil, reasons) => {
      const path = join(copy, 'ru.json');
      const spoilt = spoil(readFileSync(path, 'utf8'));
      // The spoiling functions replace a fixed piece of text, and replace returns its input when
      // nothing matches. Without this check, a reworded ru.json would go on unspoilt and fail
      // later with a less helpful message.
      expect(spoilt).not.toBe(readFileSync(path, 'utf8'));
      writeFileSync(path, spoilt);
      // German is checked alongside to show that the fault stays with Russian: its line still
      // reads ok while the shared exit code is 1.
      expect(await main(['de', 'ru'], output, copy)).toBe(1);
      // The header must count as many problems as there are reasons, so the row with two stray
      // categories expects "ru: 2 problem(s)" and then both lines in that order.
      expect(lines).toEqual(['de: ok, 499 texts; 16 shown in English', `ru: ${reasons.length} problem(s)`, ...reasons.map((reason) => expect.stringContaining(`  ru ${reason}`))]);
    });
  });
});
