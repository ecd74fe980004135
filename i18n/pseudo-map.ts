/**
 * The pseudo-locale's rewriting: every ASCII letter becomes a look-alike Latin letter with an accent, hook
 * or stroke (one precomposed code point each), the vowels a, e, o and u written twice, every other character
 * kept in its place and nothing added. A pseudo text thus stays readable as English, is longer by its
 * vowel count, and shows at a glance any text on screen that does not come from the catalogue.
 */

/** Look-alike of each ASCII letter; no two letters share one and none is ASCII. */
export const LOOK_ALIKES: Readonly<Record<string, string>> = Object.freeze({
  A: '\u0226', a: '\u0227',
  B: '\u0181', b: '\u0180',
  C: '\u0187', c: '\u0188',
  D: '\u1E12', d: '\u1E13',
  E: '\u1E16', e: '\u1E17',
  F: '\u0191', f: '\u0192',
  G: '\u0193', g: '\u0260',
  H: '\u0126', h: '\u0127',
  I: '\u012A', i: '\u012B',
  J: '\u0134', j: '\u0135',
  K: '\u0136', k: '\u0137',
  L: '\u013F', l: '\u0140',
  M: '\u1E3E', m: '\u1E3F',
  N: '\u0220', n: '\u019E',
  O: '\u01FE', o: '\u01FF',
  P: '\u01A4', p: '\u01A5',
  Q: '\u024A', q: '\u024B',
  R: '\u0158', r: '\u0159',
  S: '\u015E', s: '\u015F',
  T: '\u0166', t: '\u0167',
  U: '\u016C', u: '\u016D',
  V: '\u1E7C', v: '\u1E7D',
  W: '\u1E86', w: '\u1E87',
  X: '\u1E8A', x: '\u1E8B',
  Y: '\u1E8E', y: '\u1E8F',
  Z: '\u1E90', z: '\u1E91',
});

const WRITTEN_TWICE: ReadonlySet<string> = new Set('AEOUaeou');

/** Rewrites a wording letter by letter; every character that is not an ASCII letter stays as it is. */
export function pseudoLocalise(wording: string): string {
  let out = '';
  for (const char of wording) {
    const look = LOOK_ALIKES[char];
    out += look === undefined ? char : WRITTEN_TWICE.has(char) ? look + look : look;
  }
  return out;
}

/**
 * The keys whose pseudo text rewrites another wording than their English text, each with the English text
 * it was chosen for: a hint that would otherwise read like its description, and one wording of its own.
 * When the English text of such a key changes, the key follows the new English text.
 */
export const PSEUDO_WORDINGS: Readonly<Record<string, { readonly english: string; readonly wording: string }>> = Object.freeze({
  'BUTTONS.folderExclusionHint': { english: 'Folder exclude', wording: 'Folder exclude filter' },
  'BUTTONS.resolutionFilterHint': { english: 'Resolution', wording: 'Resolution filter' },
  'BUTTONS.starFilterHint': { english: 'Star Ratings', wording: 'Star filter' },
  'BUTTONS.tagExclusionHint': { english: 'Tag exclude', wording: 'Tag exclude filter' },
  'BUTTONS.timesPlayedHint': { english: 'Times Played', wording: 'Times Played filter' },
  'STATISTICS.serverRunning': { english: 'Your server is running', wording: 'You server is running' },
});

/** The pseudo text of a key, given its English text. */
export function pseudoTextOf(key: string, englishText: string): string {
  const own = PSEUDO_WORDINGS[key];
  return pseudoLocalise(own !== undefined && own.english === englishText ? own.wording : englishText);
}
