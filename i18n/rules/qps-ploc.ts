/**
 * The pseudo-locale: every text is its English wording rewritten by the look-alike map, so the file
 * fails as soon as the English texts change and `i18n/pseudo.ts` has not been run again.
 */

import { pseudoTextOf } from '../pseudo-map';
import { defineRules, type RuleProblem } from './types';

export default defineRules({
  sameAsEnglish: [],
  check: ({ texts, englishText }) => {
    const problems: RuleProblem[] = [];
    for (const [key, text] of texts) {
      const english = englishText(key);
      if (english === undefined || text === '') continue;
      const expected = pseudoTextOf(key, english);
      if (text !== expected) problems.push({ key, rule: `is not its wording rewritten (${JSON.stringify(expected)}); run node --import tsx i18n/pseudo.ts` });
    }
    return problems;
  },
});
