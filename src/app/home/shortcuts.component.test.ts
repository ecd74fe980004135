/*
 * Tests the shortcut list through its rendered page: which rows it shows, how macOS changes them,
 * and how a key is rebound. Rebinding takes two steps, a click on an action's button that starts a
 * wait and then a key press that ends it. The results are checked both on the page and in the
 * shortcut service's key map, which the component shares through the injector.
 */
import { TestBed } from '@angular/core/testing';
import { provideAppTranslations } from '../common/translation';
import { ShortcutService } from '../services/shortcut.service';
import { ShortcutsComponent } from './shortcuts.component';

function setUp(macVersion = false) {
  TestBed.configureTestingModule({ providers: [provideAppTranslations()] });
  const fixture = TestBed.createComponent(ShortcutsComponent);
  // Set before the first change detection, so the first render already has the chosen platform.
  fixture.componentRef.setInput('macVersion', macVersion);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const cap = (action: string) => element.querySelector<HTMLButtonElement>(`button[data-action="${action}"]`)!;
  const press = (key: string) => {
    // Sent to the window itself, so no element needs the focus. Only the key is given, without a
    // key code or modifiers.
    window.dispatchEvent(new KeyboardEvent('keydown', { key }));
    fixture.detectChanges();
  };
  return { fixture, element, cap, press, shortcuts: TestBed.inject(ShortcutService), component: fixture.componentInstance };
}

describe('ShortcutsComponent', () => {
  it('lists the 22 actions with their keys and texts, then the two fixed quit keys', () => {
    const { element } = setUp();
    // Runs of white space from the template's layout are folded into one space, so the texts can
    // be compared exactly.
    const rows = [...element.querySelectorAll('li')].map((row) => row.textContent!.replace(/\s+/g, ' ').trim());
    expect(rows).toHaveLength(24);
    expect(rows[0]).toBe('1 - Show thumbnails view');
    expect(rows[5]).toBe('6 - Show text view');
    expect(rows.slice(-2)).toEqual(['w - Close the application', 'q - Close the application']);
    const grouped = [...element.querySelectorAll('li.group-end button')].map((cap) => cap.getAttribute('data-action'));
    expect(grouped).toEqual(['showClips', 'fuzzySearch', 'shuffleGalleryNow', 'showAutoTags', 'darkMode', 'startWizard']);
    expect(element.textContent).not.toContain('Command');
  });

  it('names Command beside Ctrl on macOS', () => {
    const { element } = setUp(true);
    expect(element.querySelectorAll('kbd.fixed').length).toBe(6);
    expect(element.textContent).toContain('Command');
  });

  it('rebinds darkMode to z: makeSmaller shows "-", d does nothing, the wait ends', () => {
    const { cap, press, shortcuts, component } = setUp();
    // The second click moves the wait from compactView to darkMode, so only the last button
    // clicked receives the key.
    cap('compactView').click();
    cap('darkMode').click();
    expect(component.shortcutToChange()).toBe('darkMode');
    // The z belonged to makeSmaller. Giving it to darkMode frees d and leaves makeSmaller without
    // a key, so no key serves two actions and no action keeps two keys.
    press('z');
    expect(shortcuts.keyToActionMap.get('z')).toBe('darkMode');
    expect(shortcuts.keyToActionMap.has('d')).toBe(false);
    expect(cap('darkMode').textContent!.trim()).toBe('z');
    expect(cap('makeSmaller').textContent!.trim()).toBe('-');
    expect(cap('makeSmaller').classList).toContain('empty');
    expect(component.isReadyToReceiveKey()).toBe(false);
    // Once the wait is over, a press no longer rebinds: y still belongs to showTagTray.
    press('y');
    expect(shortcuts.keyToActionMap.get('y')).toBe('showTagTray');
  });

  // Among the refused keys are w and q, which the list shows as the fixed quit keys, and the
  // capital Q.
  it.each(['Escape', 'Shift', 'Q', 'w', 'q', 'F5'])('a refused key %s ends the wait and changes nothing', (key) => {
    const { cap, press, shortcuts, component, fixture } = setUp();
    // Copies the entries, because the map is live and would otherwise be compared with itself.
    const before = [...shortcuts.keyToActionMap];
    cap('darkMode').click();
    fixture.detectChanges();
    expect(cap('darkMode').classList).toContain('waiting');
    press(key);
    expect([...shortcuts.keyToActionMap]).toEqual(before);
    expect(component.shortcutToChange()).toBeUndefined();
  });
});
