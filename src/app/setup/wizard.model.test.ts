/*
 * Checks the wizard's pure rules as plain function calls, with no component or browser involved. A
 * table of wizard records drives the enable, dim and badge state: each row is laid over a complete
 * default record, turned into one view, and compared group by group. The remaining tables feed
 * single values to the name filter, the planned paths, the preview width and the number bounds. No
 * test changes shared state, so their order does not matter.
 */
import type { WizardOptions } from '../../../interfaces/settings';
import { boundedNumber, filterLibraryName, isNameCharacterAllowed, keyPressCode, plannedPaths, previewWidth, wizardView } from './wizard.model';

/**
 * The defaults leave the name and both folders empty, so a bare record stands at step 1. Overrides
 * are spread last and win, even when a passed value is undefined.
 */
function record(overrides: Partial<WizardOptions> = {}): WizardOptions {
  return {
    futureLibraryName: '',
    selectedSourceFolder: '',
    selectedOutputFolder: '',
    clipHeight: 144,
    clipSnippetLength: 1,
    clipSnippets: 3,
    extractClips: false,
    isFixedNumberOfScreenshots: true,
    screenshotSizeForImport: 288,
    showWizard: true,
    ssConstant: 10,
    ssVariable: 5,
    ...overrides,
  };
}

// Columns: name, source, output, fixed mode, extract clips ->
//   enabled [source button, output button, ready, fixed field, interval field, snippet fields, clip height],
//   dimmed [fixed row, interval row, height labels, clip rows], badges 1-6 (c current, f fulfilled, - plain).
describe.each([
  ['', '', '', true, false, [0, 0, 0, 0, 0, 0, 0], [1, 1, 1, 1], 'c-----'],
  ['   ', '', '', true, true, [0, 0, 0, 0, 0, 0, 1], [1, 1, 1, 0], 'c-----'],
  ['Films', '', '', true, false, [1, 0, 0, 0, 0, 0, 0], [1, 1, 1, 1], 'fc----'],
  ['Films', '/v', '', true, false, [1, 1, 0, 0, 0, 0, 0], [1, 1, 1, 1], 'ff----'],
  ['Films', '/v', '/o', true, false, [1, 1, 1, 1, 0, 0, 0], [0, 1, 0, 1], 'fffffc'],
  ['Films', '/v', '/o', false, true, [1, 1, 1, 0, 1, 1, 1], [1, 0, 0, 0], 'fffffc'],
  ['', '/v', '/o', false, false, [0, 0, 0, 0, 0, 0, 0], [1, 0, 0, 1], 'cffffc'],
  ['Films', '', '/o', true, false, [1, 0, 0, 0, 0, 0, 0], [1, 1, 1, 1], 'fcf---'],
] as const)('name %j, source %j, output %j, fixed %s, clips %s', (name, source, output, fixed, clips, enabled, dimmed, badges) => {
  // Computed once per row while the tests are being collected; the three tests below only read it.
  const view = wizardView(
    record({ futureLibraryName: name, selectedSourceFolder: source, selectedOutputFolder: output, isFixedNumberOfScreenshots: fixed, extractClips: clips }),
  );
  it('enables the controls', () => {
    const e = view.enabled;
    // Number turns true into 1 and false into 0, so this order must match the table's columns.
    // Clip height follows the clips flag alone, which is why the blank-name row still expects a 1
    // there.
    expect([e.sourceButton, e.outputButton, e.ready, e.fixedCount, e.interval, e.snippets, e.clipHeight].map(Number)).toEqual(enabled);
  });
  it('dims the rows', () => {
    const d = view.dimmed;
    // Height labels depend on the two folders but not on the name: the row with no name and both
    // folders set expects 0 here although nothing is ready.
    expect([d.fixedRow, d.intervalRow, d.heightLabels, d.clipRows].map(Number)).toEqual(dimmed);
  });
  it('badges the steps', () => {
    // Two badges can be current at once: without a name but with both folders, steps 1 and 6 both
    // are, giving "cffffc".
    expect(view.badges.map((state) => (state === 'current' ? 'c' : state === 'fulfilled' ? 'f' : '-')).join('')).toBe(badges);
  });
});

describe('the name filter', () => {
  it.each([
    ['/', { key: '/', charCode: 47, keyCode: 47 }, false],
    ['Enter', { key: 'Enter', charCode: 13, keyCode: 13 }, false],
    ['a control character', { key: 'Unidentified', charCode: 0, keyCode: 31 }, false],
    ['\\', { key: '\\', charCode: 92, keyCode: 92 }, true],
    [':', { key: ':', charCode: 58, keyCode: 58 }, true],
    ['a letter', { key: 'é', charCode: 233, keyCode: 233 }, true],
    ['a blank', { key: ' ', charCode: 32, keyCode: 32 }, true],
    ['an emoji', { key: '🎬', charCode: 0x1f3ac, keyCode: 0 }, true],
  ])('%s: %s', (_name, event, allowed) => {
    // A key of exactly one code point supplies the code itself, so the emoji counts as one
    // character despite its two UTF-16 units. Longer names such as "Unidentified" fall back to
    // charCode, then keyCode: 0 gives way to 31, which is refused.
    expect(isNameCharacterAllowed(keyPressCode(event))).toBe(allowed);
  });

  it.each([
    ['a/b', 'ab'],
    ['line\none\ttab', 'lineonetab'],
    ['C:\\films', 'C:\\films'],
    ['//', ''],
  ])('pasted %j becomes %j', (pasted, kept) => {
    expect(filterLibraryName(pasted)).toBe(kept);
  });
});

describe('small rules', () => {
  it('names the two paths creating will make, also before the name or folder is given', () => {
    expect(plannedPaths({ futureLibraryName: 'Films', selectedOutputFolder: '/data' })).toEqual({ file: '/data/Films.ktr', data: '/data/Films.ktr.data' });
    // Empty parts still leave the separator and the extensions, hence "/.ktr".
    expect(plannedPaths({ futureLibraryName: '', selectedOutputFolder: '' })).toEqual({ file: '/.ktr', data: '/.ktr.data' });
  });

  it.each([
    [144, 256],
    [288, 512],
    [504, 896],
  ])('a screenshot %s px high is previewed %s px wide', (height, width) => {
    expect(previewWidth(height)).toBe(width);
  });

  it.each([
    ['12', 12],
    ['40', 30],
    ['1', 3],
    ['', undefined],
    ['e', undefined],
  ])('the fixed-count field %j gives %s', (text, value) => {
    // "40" is clamped to 30 and "1" raised to 3. The empty text needs its own check, because
    // Number('') is 0 and would otherwise come out as 3.
    expect(boundedNumber(text, { min: 3, max: 30 })).toBe(value);
  });
});
