/**
 * The core's `SYSTEM` texts: dialog titles and error texts in the language that the interface shows. They
 * start as the English catalogue's `SYSTEM` category (built in through a JSON import) and follow every
 * record that the interface sends on `system-messages-updated`.
 */

import en from '../../i18n/en.json';

/** A key of the English `SYSTEM` category. */
export type SystemMessageKey = keyof typeof en.SYSTEM;

/** The core's record of `SYSTEM` texts: every key of the English `SYSTEM` category, in English order. */
export type CoreSystemMessages = Readonly<Record<SystemMessageKey, string>>;

/** The English `SYSTEM` texts, the core's texts until the interface sends its first record. */
export const ENGLISH_SYSTEM_MESSAGES: CoreSystemMessages = Object.freeze({ ...en.SYSTEM });

/** The keys of the English `SYSTEM` category, in catalogue order. */
export const SYSTEM_MESSAGE_KEYS: readonly SystemMessageKey[] = Object.freeze(
  Object.keys(en.SYSTEM) as SystemMessageKey[],
);

/**
 * The core's one copy of the current `SYSTEM` texts. Readers take it at the moment they build a dialog or
 * an error, so each shows the language current at that moment. Replaced, never mutated.
 */
export let GLOBAL_SYSTEM_MESSAGES: CoreSystemMessages = ENGLISH_SYSTEM_MESSAGES;

/** Whether the last record received had to be repaired (for the log line of the handler). */
export interface SystemMessagesUpdateReport {
  /** Keys whose text was missing or not a non-empty string, and so fell back to English. */
  fellBack: SystemMessageKey[];
  /** Keys of the record that are no `SYSTEM` key and were dropped. */
  ignored: string[];
}

/**
 * Builds the record the core uses from what the interface sent: a string value of a known `SYSTEM` key is
 * taken as it stands; a missing, empty or non-string value, or a record that is no plain object at all,
 * leaves that key at its English text. Unknown keys are dropped. Pure.
 */
export function sanitiseSystemMessages(record: unknown): { messages: CoreSystemMessages; report: SystemMessagesUpdateReport } {
  const source = isPlainRecord(record) ? record : {};
  const messages = {} as Record<SystemMessageKey, string>;
  const fellBack: SystemMessageKey[] = [];
  for (const key of SYSTEM_MESSAGE_KEYS) {
    const value = Object.prototype.hasOwnProperty.call(source, key) ? source[key] : undefined;
    if (typeof value === 'string' && value.length > 0) {
      messages[key] = value;
    } else {
      messages[key] = ENGLISH_SYSTEM_MESSAGES[key];
      fellBack.push(key);
    }
  }
  const known = new Set<string>(SYSTEM_MESSAGE_KEYS);
  const ignored = Object.keys(source).filter((key) => !known.has(key));
  return { messages: Object.freeze(messages), report: { fellBack, ignored } };
}

/**
 * The handler of `system-messages-updated`: replaces `GLOBAL_SYSTEM_MESSAGES` by the checked record
 * (English for each missing or bad text). Returns what had to be repaired.
 */
export function applySystemMessagesUpdate(record: unknown): SystemMessagesUpdateReport {
  const { messages, report } = sanitiseSystemMessages(record);
  GLOBAL_SYSTEM_MESSAGES = messages;
  if (report.fellBack.length > 0 || report.ignored.length > 0) {
    console.error(
      `[system-messages-updated] kept English for ${report.fellBack.length} text(s)` +
        (report.fellBack.length ? ` (${report.fellBack.join(', ')})` : '') +
        (report.ignored.length ? `; ignored unknown key(s) ${report.ignored.join(', ')}` : ''),
    );
  }
  return report;
}

/** The current `SYSTEM` texts (a function, for callers that take a reader instead of the binding). */
export function currentSystemMessages(): CoreSystemMessages {
  return GLOBAL_SYSTEM_MESSAGES;
}

/** Puts the English texts back (process start state); for tests of the readers. */
export function resetSystemMessages(): void {
  GLOBAL_SYSTEM_MESSAGES = ENGLISH_SYSTEM_MESSAGES;
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
