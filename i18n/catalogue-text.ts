/**
 * Reads a catalogue file as it is written, not as `JSON.parse` sees it: every category and key in file
 * order, repeats included (a parser keeps only the last of two equal keys), and every escape sequence
 * that a text is written with. The checker holds these against the rule that a file writes each key once
 * and each character as itself.
 */

import { Err, Ok, type Result } from '../interfaces/canonical';

/** One text of the file, where it stands. */
export interface WrittenText {
  /** The category it stands in. */
  readonly category: string;
  /** Its key within the category. */
  readonly key: string;
  /** The text, escapes decoded. */
  readonly text: string;
  /** The escape sequences its key and text are written with, as written (`\u00e9`, `\n`, `\"`). */
  readonly escapes: readonly string[];
}

/** A catalogue file as written: categories in file order (a repeat stands twice) and all its texts. */
export interface WrittenCatalogue {
  readonly categories: readonly string[];
  readonly texts: readonly WrittenText[];
}

const SIMPLE_ESCAPES: Readonly<Record<string, string>> = { '"': '"', '\\': '\\', '/': '/', b: '\b', f: '\f', n: '\n', r: '\r', t: '\t' };

class ShapeError extends Error {}

/**
 * Scans the text of a catalogue file: an object of categories, each an object of texts. Anything else
 * (bad JSON, a third level, a value that is not a text) is a failure naming the line.
 */
export function scanCatalogueText(source: string): Result<WrittenCatalogue, string> {
  let at = source.charCodeAt(0) === 0xfeff ? 1 : 0;
  const categories: string[] = [];
  const texts: WrittenText[] = [];

  const fail = (what: string): never => {
    const line = source.slice(0, at).split('\n').length;
    throw new ShapeError(`${what} at line ${line}`);
  };
  const space = (): void => {
    while (at < source.length && ' \t\n\r'.includes(source[at]!)) at++;
  };
  const take = (char: string, what: string): void => {
    space();
    if (source[at] !== char) fail(`expected ${what}`);
    at++;
  };
  const string = (): { value: string; escapes: string[] } => {
    space();
    if (source[at] !== '"') fail('expected a quoted name or text');
    at++;
    let value = '';
    const escapes: string[] = [];
    for (;;) {
      if (at >= source.length) fail('a text is not closed');
      const char = source[at]!;
      if (char === '"') {
        at++;
        return { value, escapes };
      }
      if (char === '\\') {
        const kind = source[at + 1] ?? '';
        if (kind === 'u') {
          const digits = source.slice(at + 2, at + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(digits)) fail('a broken \\u escape');
          value += String.fromCharCode(parseInt(digits, 16));
          escapes.push(`\\u${digits}`);
          at += 6;
        } else if (kind in SIMPLE_ESCAPES) {
          value += SIMPLE_ESCAPES[kind];
          escapes.push(`\\${kind}`);
          at += 2;
        } else {
          fail('a broken escape');
        }
        continue;
      }
      if (char.charCodeAt(0) < 0x20) fail('a raw control character in a text');
      value += char;
      at++;
    }
  };
  /** Walks the members of an object whose opening brace was just taken; `member` reads one value. */
  const members = (member: (name: string, escapes: string[]) => void): void => {
    space();
    if (source[at] === '}') {
      at++;
      return;
    }
    for (;;) {
      const name = string();
      take(':', 'a colon');
      member(name.value, name.escapes);
      space();
      if (source[at] === ',') {
        at++;
        continue;
      }
      take('}', 'a comma or a closing brace');
      return;
    }
  };

  try {
    take('{', 'an object of categories');
    members((category) => {
      categories.push(category);
      take('{', `the object of texts of "${category}"`);
      members((key, keyEscapes) => {
        space();
        if (source[at] !== '"') fail(`"${category}.${key}" must be a text`);
        const { value, escapes } = string();
        texts.push({ category, key, text: value, escapes: [...keyEscapes, ...escapes] });
      });
    });
    space();
    if (at < source.length) fail('text after the closing brace');
  } catch (error) {
    if (error instanceof ShapeError) return Err(error.message);
    throw error;
  }
  return Ok({ categories, texts });
}
