/*
 * Scans the page and the sources under src as plain text for anything that sets a text direction,
 * and fails with the list of files that do.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// Every language is laid out left to right, Arabic included: no page or component sets a text direction.
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Covers markup attributes, Angular bindings, DOM calls, style rules and the CDK's direction
 * classes; a new way to set a direction needs its own alternative.
 */
const SETS_DIRECTION = /\bdir\s*=|\[(?:attr\.)?dir\]|setAttribute\(\s*['"]dir['"]|\.dir\s*=|direction\s*:\s*rtl|Directionality|BidiModule/;

function sources(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(ts|html|css|scss)$/.test(name) && !name.endsWith('.test.ts') ? [path] : [];
  });
}

describe('text direction', () => {
  it('is never set: the page carries no dir and no interface source sets one', () => {
    // The lookahead stops at the tag's closing bracket, so only the html element counts here.
    expect(readFileSync(join(root, 'src', 'index.html'), 'utf8')).toMatch(/<html(?![^>]*\bdir=)[^>]*>/);
    const setters = sources(join(root, 'src')).filter((path) => SETS_DIRECTION.test(readFileSync(path, 'utf8')));
    expect(setters.map((path) => relative(root, path))).toEqual([]);
  });
});
