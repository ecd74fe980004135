/**
 * Czech, the user addressed in the formal plural (vy, váš, prosím in six requests): the Czech letters and
 * the quotation marks „ “ the only characters beyond ASCII; no space before a colon, comma, full stop or
 * closing parenthesis; a spaced slash in the seven texts that offer two actions or show / hide, and no other
 * slash; a hyphen only in the conditional -li and in the one spaced dash of the permanent delete; the second
 * five of the favourites help joined to its adjective; the English words and abbreviations kept where listed.
 */

import { englishKeysMatching } from './english';
import { firstLetters, inCapitals, numbersAsInEnglish } from './latin';
import { defineRules, type RuleProblem } from './types';

const PLAYERS_HELP = 'BUTTONS.openAtTimestampMoreInfo';
const PLAYLIST_HELP = 'BUTTONS.playlistButtonMoreInfo';
const DELETE_OPTION = 'BUTTONS.showDeleteButtonDescription';
const DANGEROUS_DELETE = 'BUTTONS.dangerousDeleteDescription';
const FAVORITES_HELP = 'BUTTONS.favoritesMoreInfo';
const NOTES_HELP = 'BUTTONS.videoNotesMoreInfo';
const RENAMING_HINT = 'SYSTEM.pressEscToStopRenaming';
const TABS_HELP = 'WELCOME.tabs';
const MINIMAL_MODE = 'SHORTCUTS.toggleMinimalMode';

const FPS_KEYS = ['BUTTONS.sortOptionFpsDescription', 'SIDEBAR.sortFps'];

/** The texts kept in English: the abbreviations, the loanword zoom, and three words that Czech shares. */
export const CZECH_SAME_AS_ENGLISH = [...FPS_KEYS, 'SIDEBAR.regex', 'SETTINGS.zoom', 'STATISTICS.server', 'TAGS.minimum', 'WIZARD.stopImport'];

/** The texts with a slash, spaced on both sides: show / hide, switch on / off, dark / light. */
export const CZECH_SLASHED = ['SETTINGS.showHideText', 'SHORTCUTS.darkMode', 'SHORTCUTS.showAutoTags', 'SHORTCUTS.showMoreInfo', 'SHORTCUTS.showTagTray', 'SHORTCUTS.startWizard', MINIMAL_MODE];

/** The requests that carry prosím. */
export const CZECH_PLEASE = ['SYSTEM.pleaseChangeName', 'SYSTEM.selectDefaultPlayer', 'SYSTEM.selectPreviousLibrary', 'WIZARD.selectFolderWithVideo', 'WELCOME.explore', 'WELCOME.settings'];

/** The texts built on the conditional -li (není-li, chcete-li). */
const CONDITIONAL_LI = ['BUTTONS.clipsThumbnailMoreInfo', PLAYLIST_HELP, 'SHORTCUTS.clickToRename', TABS_HELP];

const word = (text: string, flags = 'u'): RegExp => new RegExp(`(?<!\\p{L})${text}(?!\\p{L})`, flags);

/** The conditional -li and the one spaced dash taken out, a text holds no hyphen. */
function hyphenProblems(texts: ReadonlyMap<string, string>): RuleProblem[] {
  const problems: RuleProblem[] = [];
  for (const [key, text] of texts) {
    let rest = text.replace(/(?<=\p{L})-li(?!\p{L})/gu, '');
    if (key === DANGEROUS_DELETE) rest = rest.replace(' - ', ' ');
    if (rest.includes('-')) problems.push({ key, rule: 'holds a hyphen: write the compound as plain words; a hyphen stands only in the conditional -li (chcete-li)' });
  }
  return problems;
}

export default defineRules({
  sameAsEnglish: CZECH_SAME_AS_ENGLISH,
  trailingSpace: [],
  extraCharacters: 'áčďéěíňóřšťúůýžÁČĎÉĚÍŇÓŘŠŤÚŮÝŽ„“',
  finalMarks: { map: { ':': ':' } },
  patterns: [
    { name: 'the spaced slash', pattern: / \/ /, keys: CZECH_SLASHED },
    { name: 'a slash', pattern: /\//, keys: CZECH_SLASHED },
    { name: 'the spaced dash', pattern: / - /, keys: [DANGEROUS_DELETE] },
    { name: 'the conditional -li', pattern: /\p{L}-li(?!\p{L})/u, keys: CONDITIONAL_LI },
    { name: 'the word for please (prosím)', pattern: word('[Pp]rosím'), keys: CZECH_PLEASE },
    { name: 'the product name Kestrane', pattern: /Kestrane/, keys: englishKeysMatching('cs', /Kestrane/) },
    { name: 'the Czech quotation marks', pattern: /„[^„“]+“/, keys: [NOTES_HELP, TABS_HELP] },
    { name: 'the straight single quote', pattern: /'/, keys: [PLAYLIST_HELP, DELETE_OPTION, RENAMING_HINT] },
    { name: "the key names 'Enter' and 'Esc'", pattern: /'Enter'.*'Esc'/, keys: [RENAMING_HINT] },
    { name: 'the unit MB', pattern: word('MB'), keys: ['WIZARD.sizeToImport'] },
    { name: 'the abbreviation FPS', pattern: word('FPS'), keys: FPS_KEYS },
    { name: 'the abbreviation FAQ', pattern: word('FAQ'), keys: ['SETTINGS.FAQ'] },
    { name: 'WiFi', pattern: word('WiFi'), keys: ['STATISTICS.serverMoreInfo'] },
    { name: 'the playlist extension .pls', pattern: /\.pls(?!\p{L})/u, keys: [PLAYLIST_HELP] },
    { name: 'Windows, Mac and the players MPC, VLC, MPV and POT', pattern: /^(?=.*\bWindows\b)(?=.*\bMac)(?=.*\bMPC\b)(?=.*\bVLC\b)(?=.*\bMPV\b)(?=.*\bPOT\b)/, keys: [PLAYERS_HELP] },
    { name: 'the abbreviation Regex', pattern: word('Regex'), keys: ['BUTTONS.regexDescription', 'BUTTONS.regexHint', 'BUTTONS.regexMoreInfo'] },
    { name: 'Regex followed by the Czech term in parentheses', pattern: /Regex .*\(regulární\p{L}* výraz\p{L}*\)/u, keys: ['BUTTONS.regexHint', 'BUTTONS.regexMoreInfo'] },
    { name: 'the abbreviation RegEx', pattern: word('RegEx'), keys: ['SIDEBAR.invalidRegex'] },
    { name: 'regex in lower case', pattern: word('regex'), keys: ['SIDEBAR.regex'] },
    { name: 'the word fuzzy', pattern: word('fuzzy'), keys: ['BUTTONS.fuzzyDescription', 'BUTTONS.fuzzyHint', 'SHORTCUTS.fuzzySearch', 'SIDEBAR.fuzzy'] },
    { name: 'the word offline', pattern: word('offline'), keys: ['BUTTONS.hideOfflineDescription', 'BUTTONS.hideOfflineHint', 'SIDEBAR.hidingOffline'] },
    // A Czech noun, so it declines: the genitive zoomu after úroveň.
    { name: 'the word zoom', pattern: word('[Zz]oom(?:u|em)?'), keys: ['SETTINGS.zoom', 'SETTINGS.changeAppZoom', 'SETTINGS.resetZoom'] },
    { name: 'the genitive zoomu', pattern: word('zoomu'), keys: ['SETTINGS.changeAppZoom'] },
    { name: 'the word kiosk', pattern: word('kiosk'), keys: [MINIMAL_MODE] },
    { name: 'the English term layout in parentheses', pattern: /^\p{L}+ \(layout\)$/u, keys: ['SETTINGS.miscView'] },
    { name: 'the English term aspect ratio in parentheses', pattern: /\(aspect ratio\)$/, keys: ['BUTTONS.sortOptionAspectRatioDescription'] },
    { name: 'a digit joined to a word', pattern: /\d\p{L}/u, keys: [FAVORITES_HELP] },
  ],
  quotedNames: [
    { key: PLAYLIST_HELP, name: 'BUTTONS.showFoldersHint', open: "'", close: "'" },
    { key: DELETE_OPTION, name: 'RIGHTCLICK.delete', open: "'", close: "'" },
    { key: NOTES_HELP, name: 'SETTINGS.manualTags', open: '„', close: '“' },
    { key: TABS_HELP, name: 'SETTINGS.tabCurrentLibrary', open: '(„', close: '“)' },
    { key: TABS_HELP, name: 'STATISTICS.editFolders', open: '„', close: '“' },
  ],
  forbidden: [
    { pattern: / [:,)]| \.(?!\p{L})|\( /u, rule: 'has a space before a colon, comma, full stop or closing parenthesis (or after an opening one)' },
    { pattern: /&/, rule: 'holds "&": write the word a' },
    { pattern: /"/, rule: 'holds a straight double quote: quote names as „name“' },
    { pattern: /\u2026|\.\.\./, rule: 'holds an ellipsis' },
    { pattern: /(?<!\p{L})(?:mb|Mb)(?!\p{L})/u, rule: 'writes the megabyte in lower case: write MB' },
    { pattern: /(?<!\p{L})(?:tvůj|tvoje?|tvoj\p{L}+|tvé|tvých|tvým|tvými|tebe|tobě|jsi)(?!\p{L})/iu, rule: 'speaks to the user in the singular: use the formal plural (vy, váš)' },
    { pattern: /(?<!\p{L})(?![VvNn]áš(?!\p{L}))\p{L}+(?:eš|íš|áš)(?!\p{L})/u, rule: 'holds a verb in the second person singular: use the formal plural (-te)' },
  ],
  check: (context) => [
    ...hyphenProblems(context.texts),
    ...numbersAsInEnglish(context),
    // The unit MB opens the size estimate in capitals where English writes mb.
    ...firstLetters(context, ['WIZARD.sizeToImport']),
    ...inCapitals(context, 'RIGHTCLICK.renameButton', 'RIGHTCLICK.renameTitle'),
  ],
});
