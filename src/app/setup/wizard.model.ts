/** The new-library wizard's rules that need no screen: what is enabled, dimmed and badged, and the name filter. */
import type { WizardOptions } from '../../../interfaces/settings';

/** The six heights offered for screenshots and preview clips (in pixels). */
export const HEIGHT_OPTIONS = [144, 216, 288, 360, 432, 504] as const;

/** The bounds of the four number fields. */
export const NUMBER_BOUNDS = {
  ssConstant: { min: 3, max: 30 },
  ssVariable: { min: 1, max: 20 },
  clipSnippets: { min: 3, max: 15 },
  clipSnippetLength: { min: 1, max: 5 },
} as const;

/** A step badge: current (highlighted, with a pointer), fulfilled (accent colour) or plain. */
export type BadgeState = 'current' | 'fulfilled' | 'plain';

/** Everything the wizard enables, dims and badges, derived from the record alone. */
export interface WizardView {
  /** Whether a name is given (blanks alone are no name). */
  named: boolean;
  /** Whether the video folder is chosen. */
  hasSource: boolean;
  /** Whether the library folder is chosen. */
  hasOutput: boolean;
  enabled: {
    sourceButton: boolean;
    outputButton: boolean;
    /** The two radios, the screenshot-height list, the extract-clips checkbox and the create button. */
    ready: boolean;
    fixedCount: boolean;
    interval: boolean;
    snippets: boolean;
    clipHeight: boolean;
  };
  dimmed: {
    fixedRow: boolean;
    intervalRow: boolean;
    heightLabels: boolean;
    clipRows: boolean;
  };
  /** Badges of steps 1 to 6. */
  badges: [BadgeState, BadgeState, BadgeState, BadgeState, BadgeState, BadgeState];
}

/** Whether the text names a library: anything but the empty text and blanks. */
export function hasLibraryName(name: string | undefined): boolean {
  return (name ?? '').trim() !== '';
}

function badge(current: boolean, fulfilled: boolean): BadgeState {
  return current ? 'current' : fulfilled ? 'fulfilled' : 'plain';
}

/** The wizard's enable, dim and badge state for the record as it stands. */
export function wizardView(wizard: WizardOptions): WizardView {
  const N = hasLibraryName(wizard.futureLibraryName);
  const S = (wizard.selectedSourceFolder ?? '') !== '';
  const O = (wizard.selectedOutputFolder ?? '') !== '';
  const fixed = wizard.isFixedNumberOfScreenshots;
  const clips = wizard.extractClips === true;
  const ready = N && S && O;
  return {
    named: N,
    hasSource: S,
    hasOutput: O,
    enabled: {
      sourceButton: N,
      outputButton: N && S,
      ready,
      fixedCount: ready && fixed,
      interval: ready && !fixed,
      snippets: ready && clips,
      clipHeight: clips,
    },
    dimmed: {
      fixedRow: !fixed || !ready,
      intervalRow: fixed,
      heightLabels: !S || !O,
      clipRows: !clips,
    },
    badges: [
      badge(!N, N),
      badge(N && !S, S),
      badge(false, O),
      badge(false, S && O),
      badge(false, S && O),
      badge(S && O, false),
    ],
  };
}

/** Whether a typed character of this code may enter the name: not "/" (47) and not below 32. */
export function isNameCharacterAllowed(code: number): boolean {
  return code >= 32 && code !== 47;
}

/** The character code of a key press: the typed character's, or the code the event carries (Enter: 13). */
export function keyPressCode(event: Pick<KeyboardEvent, 'key' | 'charCode' | 'keyCode'>): number {
  const characters = [...(event.key ?? '')];
  if (characters.length === 1) return characters[0].codePointAt(0)!;
  return event.charCode || event.keyCode || 0;
}

/** The name text without the characters that a key press could not have entered. */
export function filterLibraryName(text: string): string {
  return [...text].filter((character) => isNameCharacterAllowed(character.codePointAt(0)!)).join('');
}

/** The two paths that creating will make, as the info box shows them. */
export function plannedPaths(wizard: Pick<WizardOptions, 'futureLibraryName' | 'selectedOutputFolder'>): { file: string; data: string } {
  const base = `${wizard.selectedOutputFolder ?? ''}/${wizard.futureLibraryName ?? ''}`;
  return { file: `${base}.ktr`, data: `${base}.ktr.data` };
}

/**
 * The number a field's text stands for, kept inside the field's bounds; undefined for a text that is no
 * number, so the record keeps its value.
 */
export function boundedNumber(text: string, bounds: { min: number; max: number }): number | undefined {
  const value = Number(text);
  if (text.trim() === '' || !Number.isFinite(value)) return undefined;
  return Math.min(bounds.max, Math.max(bounds.min, Math.round(value)));
}

/**
 * Whether a key press would edit the text of a number field, which cannot be typed into: Backspace and
 * Delete, and cut, paste, undo and redo by shortcut. Such a key does nothing there; the arrows step the
 * field as the wheel does, and Tab moves on.
 */
export function isNumberEditingKey(event: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey'>): boolean {
  if (event.key === 'Backspace' || event.key === 'Delete') return true;
  return (event.ctrlKey || event.metaKey) && ['x', 'v', 'z', 'y'].includes(event.key.toLowerCase());
}

/** The width of the screenshot preview box for a height (16/9 of it, in pixels). */
export function previewWidth(height: number): number {
  return Math.round((height * 16) / 9);
}
