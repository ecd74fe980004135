/*
 * Exercises the two maps the service keeps, key to action and action to key, through a rebinding,
 * a refused rebinding and a restore from a saved record. TestBed resets itself between tests, so
 * each one injects a new service and a binding changed in one case does not reach the next.
 */
import { TestBed } from '@angular/core/testing';
import { ShortcutService } from './shortcut.service';

describe('ShortcutService', () => {
  let shortcuts: ShortcutService;
  beforeEach(() => (shortcuts = TestBed.inject(ShortcutService)));

  it('starts with 24 bindings and 22 reverse entries; quit has no key', () => {
    expect(shortcuts.keyToActionMap.size).toBe(24);
    expect(shortcuts.actionToKeyMap.size).toBe(22);
    expect(shortcuts.actionToKeyMap.has('quit')).toBe(false);
    expect(shortcuts.keyToActionMap.get('q')).toBe('quit');
    expect(shortcuts.keyToActionMap.get('w')).toBe('quit');
  });

  // Each row lists what must have changed in both maps. Binding "d" to compactView frees "l", and
  // darkMode, which held "d", ends without a key.
  it.each([
    ['a', 'darkMode', { a: 'darkMode', d: undefined }, { darkMode: 'a' }],
    ['d', 'compactView', { d: 'compactView', l: undefined }, { compactView: 'd', darkMode: undefined }],
    ['7', 'focusOnFile', { 7: 'focusOnFile', f: undefined }, { focusOnFile: '7', showClips: undefined }],
  ])('binding %j to %s', (key, action, keys, actions) => {
    shortcuts.setNewKeyBinding(key, action);
    for (const [k, a] of Object.entries(keys)) expect(shortcuts.keyToActionMap.get(k)).toBe(a);
    for (const [a, k] of Object.entries(actions)) expect(shortcuts.actionToKeyMap.get(a)).toBe(k);
  });

  it.each([['l'], ['A'], ['q'], ['w'], ['ArrowUp'], ['Enter'], ['.'], ['']])(
    'binding %j to compactView changes nothing',
    (key) => {
      // Spreading copies the entries, so a later change to the maps cannot alter `before`. Of the
      // keys tried, "l" is already bound to compactView; the others fail the pattern or are fixed.
      const before = [[...shortcuts.keyToActionMap], [...shortcuts.actionToKeyMap]];
      shortcuts.setNewKeyBinding(key, 'compactView');
      expect([[...shortcuts.keyToActionMap], [...shortcuts.actionToKeyMap]]).toEqual(before);
    },
  );

  it('restoring the defaults from a saved record gives quit the later key', () => {
    const saved = Object.fromEntries(shortcuts.keyToActionMap);
    shortcuts.initializeFromSaved(saved);
    // In the record "w" follows "q", so its write to the reverse map replaces the earlier one.
    expect(shortcuts.actionToKeyMap.get('quit')).toBe('w');
    expect(shortcuts.keyToActionMap.size).toBe(24);
  });

  it('restoring an empty record leaves every shortcut unbound', () => {
    shortcuts.initializeFromSaved({});
    expect(shortcuts.keyToActionMap.size).toBe(0);
    expect(shortcuts.actionToKeyMap.size).toBe(0);
  });
});
