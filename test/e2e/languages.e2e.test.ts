/// <reference lib="dom" />
/**
 * The interface's languages in the real application, one row a language and one core a row: the core
 * started on a settings folder (a saved language, or none for a first start under the row's system
 * locale), the built interface in headless Chromium. The wizard on the home screen shows the language's texts,
 * `<html lang>` names it (and no direction is set), every character of its catalogue is drawn with a
 * real glyph, and the core's own library-already-exists report carries the language's SYSTEM texts.
 * A new language adds a row.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { WizardOptions } from '../../interfaces/settings';
import type { MessageCatalogue } from '../../interfaces/languages';
import ar from '../../i18n/ar.json';
import bn from '../../i18n/bn.json';
import cs from '../../i18n/cs.json';
import de from '../../i18n/de.json';
import en from '../../i18n/en.json';
import es from '../../i18n/es.json';
import fr from '../../i18n/fr.json';
import hi from '../../i18n/hi.json';
import italian from '../../i18n/it.json';
import ja from '../../i18n/ja.json';
import ko from '../../i18n/ko.json';
import ms from '../../i18n/ms.json';
import nl from '../../i18n/nl.json';
import pl from '../../i18n/pl.json';
import pt from '../../i18n/pt.json';
import qpsPloc from '../../i18n/qps-ploc.json';
import ru from '../../i18n/ru.json';
import tr from '../../i18n/tr.json';
import uk from '../../i18n/uk.json';
import vi from '../../i18n/vi.json';
import zh from '../../i18n/zh.json';
import { LOOK_ALIKES, pseudoLocalise } from '../../i18n/pseudo-map';
import { artifacts, startCore, stopCore } from './core-process';
import {
  askToCreateLibrary,
  charactersDrawnAsBoxes,
  createLibraryBeforehand,
  filmsWizard,
  hanFormsOf,
  openHome,
  openLibraryDialogTitle,
  screenshotHome,
  tabTo,
} from './language-run';
import { browserPath, useTestRun } from './test-run';

interface LanguageRow {
  /** Names the row's pictures (`<name>-home.png`). */
  name: string;
  /** The language saved in `settings.json`; none for a first start. */
  saved?: string;
  /** The system locale the core is started under. */
  locale: string;
  /** The language the home screen must show, and `<html lang>` must hold. */
  shows: string;
  /** Its catalogue (English where it lacks a key). */
  catalogue: MessageCatalogue;
  /** Characters to draw besides the catalogue's own. */
  moreCharacters?: readonly string[];
  /** The number of characters beyond ASCII to draw, where the row knows it. */
  nonAsciiCount?: number;
  /** A script that the wizard's open heading and its load button must show. */
  script?: RegExp;
  /** For a language written with Han characters: the code whose character forms the page must take. */
  hanForms?: string;
  /** What the title of the core's open-library dialog must hold, besides being the catalogue's text. */
  dialogTitle?: RegExp;
}

const ROWS: LanguageRow[] = [
  { name: 'pseudo-locale', saved: 'qps-ploc', locale: 'en_US.UTF-8', shows: 'qps-ploc', catalogue: qpsPloc, moreCharacters: Object.values(LOOK_ALIKES), nonAsciiCount: 52 },
  { name: 'chinese', locale: 'zh_TW.UTF-8', shows: 'zh', catalogue: zh, script: /\p{Script=Han}/u, hanForms: 'zh' },
  { name: 'japanese', saved: 'ja', locale: 'zh_TW.UTF-8', shows: 'ja', catalogue: ja, script: /\p{Script=Katakana}|\p{Script=Hiragana}/u, hanForms: 'ja' },
  { name: 'spanish', locale: 'es_MX.UTF-8', shows: 'es', catalogue: es, nonAsciiCount: 7, dialogTitle: /^(?!.*(?:Kestrane|Tamsel)).*centro/ },
  { name: 'malay', locale: 'ms_MY.UTF-8', shows: 'ms', catalogue: ms, nonAsciiCount: 0, dialogTitle: /\bTamsel Video\b/ },
  { name: 'polish', saved: 'pl', locale: 'ms_MY.UTF-8', shows: 'pl', catalogue: pl, nonAsciiCount: 12, dialogTitle: /^Proszę .*\bTAMSEL$/ },
  { name: 'russian', saved: 'ru', locale: 'es_MX.UTF-8', shows: 'ru', catalogue: ru, script: /\p{Script=Cyrillic}/u, dialogTitle: /\bTamsel\b/ },
  { name: 'portuguese', saved: 'pt', locale: 'pl_PL.UTF-8', shows: 'pt', catalogue: pt, nonAsciiCount: 12, dialogTitle: /\bTamsel de vídeo\b/ },
  { name: 'ukrainian', saved: 'uk', locale: 'ru_RU.UTF-8', shows: 'uk', catalogue: uk, script: /\p{Script=Cyrillic}/u, dialogTitle: /\bTamsel$/ },
  { name: 'french', locale: 'fr_CA.UTF-8', shows: 'fr', catalogue: fr, nonAsciiCount: 12, dialogTitle: /^Veuillez .*\bKestrane\b/ },
  { name: 'turkish', locale: 'tr_TR.UTF-8', shows: 'tr', catalogue: tr, nonAsciiCount: 11, dialogTitle: /^(?!.*Kestrane).*\bTamsel\b/ },
  { name: 'german', saved: 'de', locale: 'fr_CA.UTF-8', shows: 'de', catalogue: de, nonAsciiCount: 8, dialogTitle: /^Bitte wählen Sie .*\bKestrane$/ },
  { name: 'italian', saved: 'it', locale: 'de_AT.UTF-8', shows: 'it', catalogue: italian, nonAsciiCount: 3, dialogTitle: /^Scegli un file Kestrane / },
  { name: 'dutch', saved: 'nl', locale: 'it_CH.UTF-8', shows: 'nl', catalogue: nl, nonAsciiCount: 2, dialogTitle: /^Kies een eerder opgeslagen Kestrane / },
  { name: 'vietnamese', saved: 'vi', locale: 'tr_TR.UTF-8', shows: 'vi', catalogue: vi, dialogTitle: /^Vui l\u00f2ng .*\bTamsel\b/ },
  { name: 'czech', locale: 'cs_CZ.UTF-8', shows: 'cs', catalogue: cs, nonAsciiCount: 18, dialogTitle: /^Vyberte prosím .*\bKestrane$/ },
  { name: 'korean', saved: 'ko', locale: 'vi_VN.UTF-8', shows: 'ko', catalogue: ko, script: /\p{Script=Hangul}/u, dialogTitle: /^(?!.*Kestrane).*\bTamsel\b/ },
  { name: 'arabic', saved: 'ar', locale: 'cs_CZ.UTF-8', shows: 'ar', catalogue: ar, nonAsciiCount: 39, script: /\p{Script=Arabic}/u, dialogTitle: /^يرجى .*\bKestrane\b/u },
  { name: 'bengali', saved: 'bn', locale: 'ar_EG.UTF-8', shows: 'bn', catalogue: bn, script: /\p{Script=Bengali}/u, dialogTitle: /^অনুগ্রহ করে .*\bKestrane\b/u },
  { name: 'hindi', saved: 'hi', locale: 'bn_BD.UTF-8', shows: 'hi', catalogue: hi, script: /\p{Script=Devanagari}/u, dialogTitle: /^कृपया .*\bKestrane\b/u },
  { name: 'english-under-pseudo-locale', locale: 'qps_ploc.UTF-8', shows: 'en', catalogue: en },
];

/** A key's text in the row's catalogue, English where the catalogue lacks it. */
function textOf(row: LanguageRow, key: string): string {
  const [category, name] = key.split('.') as [string, string];
  return row.catalogue[category]?.[name] ?? (en as MessageCatalogue)[category]![name]!;
}

const run = useTestRun('languages');
let wizard: WizardOptions;

beforeAll(async () => {
  if (!browserPath) return;
  // One library called "Films" stands in the output folder, so that each core refuses to make it again.
  wizard = filmsWizard(run.folder);
  await createLibraryBeforehand(wizard);
});

describe.skipIf(!browserPath)('the languages in headless Chromium with the real core', () => {
  // Rows run side by side, so each asserts with its own test's expect (a shared one loses track of the test).
  it.concurrent.for(ROWS.map((row) => [row.name, row] as const))('%s: the home screen, its characters and the core report', async ([_name, row], { expect }) => {
    const core = run.stopAtEnd(await startCore(join(run.folder, row.name), { locale: row.locale, language: row.saved }));
    const { page, errors } = await openHome(await run.browser(), core.address);

    const heading = textOf(row, 'WIZARD.openPrevious');
    await expect.poll(async () => (await page.locator('.wizard-open .wizard-heading').textContent())?.trim(), { timeout: 10_000 }).toBe(heading);
    const loadButton = (await page.locator('.wizard-load').textContent())?.trim();
    expect(loadButton).toBe(textOf(row, 'WIZARD.loadFromFile'));
    expect((await page.locator('.wizard-create .wizard-heading').textContent())?.trim()).toBe(textOf(row, 'WIZARD.importNew'));
    if (row.script) expect([heading, loadButton]).toEqual([expect.stringMatching(row.script), expect.stringMatching(row.script)]);
    expect(await page.locator('app-ribbon button[data-key="darkMode"]').getAttribute('title')).toBe(textOf(row, 'BUTTONS.darkModeHint'));
    expect(await page.locator('html').getAttribute('lang')).toBe(row.shows);
    expect(await page.locator('html').getAttribute('dir')).toBeNull();
    expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe('ltr');

    const characters = [...new Set([...JSON.stringify(row.catalogue), ...(row.moreCharacters ?? [])])].filter((char) => char.codePointAt(0)! > 0x7f);
    if (row.nonAsciiCount !== undefined) expect(characters).toHaveLength(row.nonAsciiCount);
    expect(await charactersDrawnAsBoxes(page, characters)).toEqual([]);
    if (row.hanForms) expect(await hanFormsOf(page, ['zh', 'ja'])).toEqual([row.hanForms]);
    await screenshotHome(page, row.name);

    const reply = await askToCreateLibrary(core.address, wizard);
    expect(reply).toEqual({
      ok: false,
      error: expect.objectContaining({
        type: 'library-already-exists',
        title: textOf(row, 'SYSTEM.error'),
        content: textOf(row, 'SYSTEM.libraryAlreadyExists'),
        details: textOf(row, 'SYSTEM.pleaseChangeName'),
      }),
    });
    const dialogTitle = await openLibraryDialogTitle(page);
    expect(dialogTitle).toBe(textOf(row, 'SYSTEM.selectPreviousLibrary'));
    if (row.dialogTitle) expect(dialogTitle).toMatch(row.dialogTitle);
    expect(errors).toEqual([]);
    await page.close();
    await stopCore(core.process);
  });

  it('picks French, German, Italian, Malay, Dutch, Polish, Turkish, Vietnamese, Korean, Chinese, Japanese, Czech, Arabic, Bengali, Hindi and Portuguese in the main settings page\'s drop-down with the keyboard alone', async () => {
    const core = run.stopAtEnd(await startCore(join(run.folder, 'drop-down'), { locale: 'en_US.UTF-8', language: 'en' }));
    const { page, errors } = await openHome(await run.browser(), core.address);
    await tabTo(page, 'app-ribbon .ribbon-gear');
    await page.keyboard.press('Enter');
    await tabTo(page, '.settings-tab[data-tab="2"]');
    await page.keyboard.press('Enter');
    const choices: ReadonlyArray<readonly [string, MessageCatalogue, string]> = [
      ['fr', fr, 'French'],
      ['de', de, 'German'],
      ['it', italian, 'Italian'],
      ['ms', ms, 'Malay'],
      ['nl', nl, 'Dutch'],
      ['pl', pl, 'Polish'],
      ['tr', tr, 'Turkish'],
      ['vi', vi, 'Vietnamese'],
      ['ko', ko, 'Korean'],
      ['zh', zh, 'Chinese'],
      ['ja', ja, 'Japanese'],
      ['cs', cs, 'Czech'],
      ['ar', ar, 'Arabic'],
      ['bn', bn, 'Bengali'],
      ['hi', hi, 'Hindi'],
      ['pt', pt, 'Portuguese'],
    ];
    for (const [code, catalogue, label] of choices) {
      // The drop-down's type-ahead picks the option whose label begins so.
      await tabTo(page, 'select.main-language');
      await page.keyboard.type(label);
      await expect.poll(() => page.locator('html').getAttribute('lang'), { timeout: 5000 }).toBe(code);
      await expect.poll(async () => (await page.locator('.settings-tab[data-tab="2"]').textContent())?.trim()).toBe(catalogue.SETTINGS!.tabMain);
      expect(await page.locator('select.main-language').getAttribute('aria-label')).toBe(catalogue.SETTINGS!.changeLanguage);
      expect(await page.locator('.settings-find-input').getAttribute('placeholder')).toBe(catalogue.SETTINGS!.findInSettings);
      // The developer rows' texts lie outside the catalogue and stay English.
      expect(await page.getByText(en.BUTTONS.isMacos, { exact: true }).count()).toBe(1);
      expect(await page.getByText(en.SETTINGS.resizeDescription, { exact: true }).count()).toBe(1);
      await page.screenshot({ path: join(artifacts, `drop-down-${code}.png`) });
      // Leaving the drop-down ends its type-ahead: the next label is read afresh, not added to this one.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Shift+Tab');
    }
    // The core titles its dialogs with the texts of the language picked last.
    await page.keyboard.press('Escape');
    await page.locator('app-settings-modal').waitFor({ state: 'detached', timeout: 5000 });
    expect(await openLibraryDialogTitle(page)).toBe(pt.SYSTEM.selectPreviousLibrary);
    expect(errors).toEqual([]);
    await page.close();
    await stopCore(core.process);
  }, 90_000); // sixteen picks, each after the type-ahead's one-second pause

  it.concurrent('a first start in Spanish, then Ukrainian picked in the main settings page by keyboard alone', async ({ expect }) => {
    const core = run.stopAtEnd(await startCore(join(run.folder, 'drop-down-uk'), { locale: 'es_MX.UTF-8' }));
    const { page, errors } = await openHome(await run.browser(), core.address);
    await expect.poll(async () => (await page.locator('.wizard-open .wizard-heading').textContent())?.trim(), { timeout: 10_000 }).toBe(es.WIZARD.openPrevious);

    // The settings shortcut waits for a library; the toolbar's gear opens the settings over the wizard.
    await tabTo(page, 'button.ribbon-gear');
    await page.keyboard.press('Enter');
    await page.locator('app-settings-modal').waitFor();
    await tabTo(page, '.settings-tab[data-tab="2"]');
    await page.keyboard.press('Enter');
    const select = page.locator('select.main-language');
    await select.waitFor();
    await tabTo(page, 'select.main-language');
    expect(await select.inputValue()).toBe('es');
    // Spanish, Turkish, Ukrainian: two steps down the list.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');

    await expect.poll(() => page.locator('html').getAttribute('lang')).toBe('uk');
    expect(await select.inputValue()).toBe('uk');
    expect((await select.locator('option:checked').textContent())?.trim()).toBe('Ukrainian --- Українська');
    expect((await page.locator('main-settings-page .settings-heading', { hasText: uk.SETTINGS.changeLanguage }).count())).toBe(1);
    expect((await page.locator('.settings-tab[data-tab="2"]').textContent())?.trim()).toBe(uk.SETTINGS.tabMain);
    // The keys the catalogue leaves out keep their English texts on the same page.
    expect(await page.locator('main-settings-page').getByRole('button', { name: en.SETTINGS.resizeAction, exact: true }).count()).toBe(1);
    expect(await page.locator('main-settings-page').getByText(en.SETTINGS.resizeDescription, { exact: true }).count()).toBe(1);
    mkdirSync(artifacts, { recursive: true });
    await page.screenshot({ path: join(artifacts, 'language-drop-down-ukrainian.png') });

    const reply = await askToCreateLibrary(core.address, wizard);
    expect(reply).toEqual({ ok: false, error: expect.objectContaining({ title: uk.SYSTEM.error, content: uk.SYSTEM.libraryAlreadyExists, details: uk.SYSTEM.pleaseChangeName }) });
    expect(errors).toEqual([]);
    await page.close();
    await stopCore(core.process);
  });

  it('rewrites the pseudo-locale heading from the English one', () => {
    expect(textOf(ROWS[0]!, 'WIZARD.openPrevious')).toBe(pseudoLocalise(en.WIZARD.openPrevious));
  });
});
