/*
 * Exercises the tags input through a host component that owns the list, so data going in by
 * signals and results coming back by outputs are both checked. `setUp` builds the host with its
 * starting values and returns helpers that act on the rendered textarea by DOM events and redraw
 * after them, since chips and rows are read from the drawn page. Most expectations look at the
 * host's list and its record of outputs, not at the component's own fields. `stepHighlight` is the
 * exception: it is a pure function and is called directly.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { sendKeys } from '../../common/testing/fast-keys';
import { MultilineTagsInputComponent, stepHighlight } from './multiline-tags-input.component';

@Component({
  imports: [MultilineTagsInputComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div [hidden]="hidden()">
      <app-multiline-tags-input
        [terms]="terms"
        placeholder="video name has"
        [conjunction]="conjunction()"
        [completions]="completions()"
        [keysRemoveTerms]="keysRemoveTerms()"
        (tagAdded)="added.push($event)"
        (tagRemoved)="removed.push($event)"
        (chipRemoved)="chipRemoved.push($event)"
      />
    </div>
  `,
})
class TermsHost {
  /**
   * The template passes this signal itself, not its value, so the component's `set` and `update`
   * show up here without any output.
   */
  readonly terms = signal<readonly string[]>([]);
  readonly conjunction = signal('and');
  readonly completions = signal<readonly string[]>([]);
  readonly hidden = signal(false);
  readonly keysRemoveTerms = signal(true);
  /**
   * The three arrays record outputs in the order of emission. A chip click reaches both `removed`
   * and `chipRemoved`; Backspace and Escape reach only `removed`.
   */
  readonly added: string[] = [];
  readonly removed: string[] = [];
  readonly chipRemoved: string[] = [];
}

// Each completion search logs its text, which would otherwise fill the test output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The starting values are set before the first `detectChanges`, so the first drawing already shows
 * them. The textarea exists only after that pass, which is why it is looked up last.
 */
function setUp(options: { terms?: string[]; completions?: string[]; conjunction?: string; keysRemoveTerms?: boolean } = {}) {
  const fixture = TestBed.createComponent(TermsHost);
  const host = fixture.componentInstance;
  host.terms.set(options.terms ?? []);
  host.completions.set(options.completions ?? []);
  // Compared with `undefined` because the empty conjunction and a `false` for `keysRemoveTerms`
  // are real cases that a truthiness test would drop.
  if (options.conjunction !== undefined) host.conjunction.set(options.conjunction);
  if (options.keysRemoveTerms !== undefined) host.keysRemoveTerms.set(options.keysRemoveTerms);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const field = element.querySelector<HTMLTextAreaElement>('textarea.term-field')!;
  const render = () => fixture.detectChanges();
  // Replaces the whole text and fires one input event, so `type('ca')` searches once, for "ca".
  // Assigning `value` alone would fire no event and leave `inputValue` behind.
  const type = (text: string) => {
    field.value = text;
    field.dispatchEvent(new Event('input'));
    render();
  };
  // The event must be cancelable, or `defaultPrevented` would stay false whatever the component
  // does. A dispatched keydown edits no text, so tests imitate a deleted character with
  // `type('')`.
  const press = (key: string, init: KeyboardEventInit = {}) => {
    const event = new KeyboardEvent('keydown', { key, cancelable: true, ...init });
    field.dispatchEvent(event);
    render();
    return event;
  };
  // A function, so that each call reads the rows as last drawn.
  const rows = () => [...element.querySelectorAll<HTMLTableRowElement>('.completion-row')];
  // Chips get the prefix "chip ", so a term "and" could not be mistaken for the conjunction.
  const boxTexts = () =>
    [...element.querySelectorAll('.chips > *')].map((node) => (node.classList.contains('term-chip') ? `chip ${node.querySelector('.term-text')!.textContent}` : node.textContent!.trim()));
  return { fixture, host, element, field, render, type, press, rows, boxTexts };
}

describe('MultilineTagsInputComponent', () => {
  describe('adding terms', () => {
    it('Enter adds the trimmed text, reports it, empties the field and keeps the line break out', () => {
      const { host, field, type, press } = setUp();
      type('  foo  ');
      const enter = press('Enter');
      expect(host.terms()).toEqual(['foo']);
      expect(host.added).toEqual(['foo']);
      expect(field.value).toBe('');
      expect(enter.defaultPrevented).toBe(true);
    });

    it.each([
      ['a text equal to a listed term', 'foo'],
      ['a blank text', '   '],
    ])('Enter on %s adds nothing, reports nothing and leaves the text in the field', (_, text) => {
      // One listed term serves both rows: "foo" is refused as a duplicate, the blank text because
      // it trims to nothing. `addTag` clears the field only after a successful append.
      const { host, field, type, press } = setUp({ terms: ['foo'] });
      type(text);
      press('Enter');
      expect(host.terms()).toEqual(['foo']);
      expect(host.added).toEqual([]);
      expect(field.value).toBe(text);
    });

    it('a comma separates nothing; "Foo" and "foo" are two terms; Shift+Enter is an ordinary line break', () => {
      const { host, type, press } = setUp({ terms: ['foo'] });
      type('a, b');
      press('Enter');
      type('Foo');
      press('Enter');
      expect(press('Enter', { shiftKey: true }).defaultPrevented).toBe(false);
      expect(host.terms()).toEqual(['foo', 'a, b', 'Foo']);
    });

    it('leaving the field adds the typed text', () => {
      const { host, field, type } = setUp();
      type('bar');
      // No redraw is needed before the check, since the term is appended to the signal while the
      // event is being handled.
      field.dispatchEvent(new FocusEvent('blur'));
      expect(host.terms()).toEqual(['bar']);
    });
  });

  describe('removing terms', () => {
    it('a chip click removes every element equal to the term and reports it once', () => {
      // The duplicate "a" shows that removal filters by value, not by position, yet emits once per
      // click.
      const { host, element, render } = setUp({ terms: ['a', 'b', 'a'] });
      element.querySelector<HTMLButtonElement>('.term-chip')!.click();
      render();
      expect(host.terms()).toEqual(['b']);
      expect([host.removed, host.chipRemoved]).toEqual([['a'], ['a']]);
    });

    it('Backspace on the empty field removes the last term; beside text it only deletes a character', () => {
      const { host, type, press } = setUp({ terms: ['a', 'b'] });
      type('x');
      expect(press('Backspace').defaultPrevented).toBe(false);
      expect(host.terms()).toEqual(['a', 'b']);
      // Stands for the browser's own deletion of "x"; only with `inputValue` empty does the next
      // Backspace reach the terms.
      type('');
      press('Backspace');
      expect(host.terms()).toEqual(['a']);
      expect([host.removed, host.chipRemoved]).toEqual([['b'], []]);
    });

    it('Escape works in steps: closes the list, clears the text, then empties the list reporting each term', () => {
      const { host, field, type, press, rows } = setUp({ terms: ['cow', 'dog'], completions: ['cat', 'car'] });
      type('ca');
      expect(rows()).toHaveLength(2);
      press('Escape');
      expect(rows()).toHaveLength(0);
      expect(field.value).toBe('ca');
      // Clearing writes the field without an input event, so no search runs. A search for the
      // empty text would match both completions and reopen the list, and the third Escape would
      // then only close it.
      press('Escape');
      expect(field.value).toBe('');
      expect(host.terms()).toEqual(['cow', 'dog']);
      press('Escape');
      expect(host.terms()).toEqual([]);
      expect([host.removed, host.chipRemoved]).toEqual([['cow', 'dog'], []]);
    });

    it('with keys that remove no terms, Backspace and Escape on the empty field keep every chip; a chip click still removes', () => {
      const { host, element, type, press, render } = setUp({ terms: ['cow', 'dog'], keysRemoveTerms: false });
      type('x');
      press('Escape');
      expect(host.terms()).toEqual(['cow', 'dog']);
      // The Escape above only switched `showCandidates` off, so "x" is still there. Here Backspace
      // leaves it to the browser, Escape clears it, and the last two keys meet the empty field,
      // where `keysRemoveTerms` stops them.
      for (const key of ['Backspace', 'Escape', 'Backspace', 'Escape']) press(key);
      expect([host.terms(), host.removed]).toEqual([['cow', 'dog'], []]);
      expect(element.querySelectorAll('.term-chip')).toHaveLength(2);
      element.querySelector<HTMLButtonElement>('.term-chip')!.click();
      render();
      expect([host.terms(), host.removed, host.chipRemoved]).toEqual([['dog'], ['cow'], ['cow']]);
    });

    // The list stays open for different reasons: the first two cases keep the matches of "ca",
    // while deleting the last letter searches for the empty text, with which every word begins.
    it.each<[string, (test: ReturnType<typeof setUp>) => void, string[]]>([
      ['a completion was clicked', ({ type, rows, render }) => (type('ca'), rows()[0]!.click(), render()), ['cow', 'cat']],
      ['Enter added the typed text', ({ type, press }) => (type('ca'), press('Enter')), ['cow', 'ca']],
      ['the last typed letter was deleted', ({ type }) => (type('c'), type('')), ['cow']],
    ])('after %s the field is empty with the list open: Escape closes the list and keeps the terms; the next empties them', (_, act, terms) => {
      const test = setUp({ terms: ['cow'], completions: ['cat', 'car'] });
      act(test);
      expect([test.field.value, test.rows().length > 0]).toEqual(['', true]);
      test.press('Escape');
      expect([test.rows(), test.host.terms()]).toEqual([[], terms]);
      test.press('Escape');
      expect(test.host.terms()).toEqual([]);
    });

    it('text, Escape and Escape sent faster than the page redraws close the list and clear the text, keeping the terms', () => {
      const { host, field, rows, render } = setUp({ terms: ['cow'], completions: ['cat', 'car'] });
      // The test redraws only after both Escapes. The second still finds the list closed, because
      // `escape` decides from signals, which change at once, not from the drawn rows.
      sendKeys(field, 'ca', { key: 'Escape' }, { key: 'Escape' });
      render();
      expect([field.value, rows(), host.terms()]).toEqual(['', [], ['cow']]);
    });
  });

  describe('completions', () => {
    it('lists the completions beginning with the typed text, the typed part in bold, and hides when none match', () => {
      const { type, rows } = setUp({ completions: ['cat', 'car', 'dog'] });
      type('ca');
      expect(rows().map((row) => [row.querySelector('b')!.textContent, row.textContent])).toEqual([
        ['ca', 'cat'],
        ['ca', 'car'],
      ]);
      // No match empties `candidates` but leaves `showCandidates` on.
      type('cax');
      expect(rows()).toHaveLength(0);
      type('');
      expect(rows().map((row) => row.textContent)).toEqual(['cat', 'car', 'dog']);
    });

    it('with no completions the list never opens', () => {
      const { type, rows, element } = setUp();
      type('');
      type('c');
      expect(rows()).toHaveLength(0);
      expect(element.querySelector('.completion-hint')).toBeNull();
    });

    it('ArrowDown five times over three rows highlights rows 1, 2, 3, 1, 2; the hint then speaks of the selected item', () => {
      const { type, press, rows, element } = setUp({ completions: ['ca1', 'ca2', 'ca3'] });
      type('ca');
      expect(element.querySelector('.hint-line')!.textContent).toBe('Tab to use first item.');
      const highlighted: number[] = [];
      for (let i = 0; i < 5; i++) {
        press('ArrowDown');
        // Counts rows from 1, so 0 would mean that no row is highlighted. The index goes none, 0,
        // 1, 2, 0, 1.
        highlighted.push(rows().findIndex((row) => row.classList.contains('selected')) + 1);
      }
      expect(highlighted).toEqual([1, 2, 3, 1, 2]);
      expect(element.querySelector('.hint-line')!.textContent).toBe('Tab or ↵ to use selected item.');
      expect(element.querySelector('.completion-hint')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
        'Tab or ↵ to use selected item. ↑↓ to select item. Esc to close',
      );
    });

    // Rows count from 0. An index beyond the list, such as 5 of 3, can occur because a new search
    // may shorten the list without touching `selectedIndex`; down then gives 0 and up gives 2.
    it.each<[number | null, number, 1 | -1, number]>([
      [null, 3, -1, 2],
      [0, 3, -1, 2],
      [2, 3, -1, 1],
      [5, 3, -1, 2],
      [5, 3, 1, 0],
      [2, 3, 1, 0],
    ])('from row %s of %i, a step of %i highlights row %i', (current, rows, direction, next) => {
      expect(stepHighlight(current, rows, direction)).toBe(next);
    });

    it('pressing a row keeps the focus in the field, so only the completion becomes a term', () => {
      const { host, field, type, rows, render } = setUp({ completions: ['cat', 'car'] });
      field.focus();
      type('ca');
      const row = rows()[1]!;
      const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
      // Sent separately because `click()` fires no mousedown. Were the focus lost here, the blur
      // would add "ca" and the list would end as "ca", "car".
      row.dispatchEvent(press);
      // A browser moves the focus away on a press unless the press's default is prevented.
      if (!press.defaultPrevented) field.blur();
      row.click();
      render();
      expect(host.terms()).toEqual(['car']);
      expect(document.activeElement).toBe(field);
      expect(field.value).toBe('');
      // The rows of the last typed text stay open until the text changes.
      expect(rows()).toHaveLength(2);
    });

    it('the close link hides the list; Tab stays in the field only while the list shows', () => {
      const { type, press, rows, element, render } = setUp({ completions: ['cat'] });
      type('c');
      expect(press('Tab').defaultPrevented).toBe(true);
      element.querySelector<HTMLAnchorElement>('.close-link')!.click();
      render();
      expect(rows()).toHaveLength(0);
      // With the list closed, Tab keeps its default and can move the focus on.
      expect(press('Tab').defaultPrevented).toBe(false);
    });
  });

  describe('what it shows', () => {
    it.each([
      ['and', ['chip a', 'and', 'chip b', 'and', 'chip c']],
      ['', ['chip a', 'chip b', 'chip c']],
    ])('with the conjunction "%s" the box reads %j', (conjunction, texts) => {
      // Three chips have two gaps, hence two words. The empty conjunction must draw no element at
      // all, since an empty one would appear as an extra '' entry.
      const { boxTexts } = setUp({ terms: ['a', 'b', 'c'], conjunction });
      expect(boxTexts()).toEqual(texts);
    });

    it('the placeholder shows only while the list is empty; a change of the host list shows at once', () => {
      const { host, field, render } = setUp();
      expect(field.placeholder).toBe('video name has');
      host.terms.set(['x']);
      render();
      expect(field.placeholder).toBe('');
      // The accessible name must outlast the placeholder, which goes once a term is listed.
      expect(field.getAttribute('aria-label')).toBe('video name has');
    });

    it('a field built while hidden gets the height its text needs once it shows', () => {
      const fixture = TestBed.createComponent(TermsHost);
      // Hidden before the first pass, so the component's first check records it as not visible;
      // `setUp` would have drawn it shown.
      fixture.componentInstance.hidden.set(true);
      fixture.detectChanges();
      const field = (fixture.nativeElement as HTMLElement).querySelector<HTMLTextAreaElement>('textarea')!;
      Object.defineProperty(field, 'scrollHeight', { configurable: true, get: () => 40 });
      // Wipes any height set so far, so the 40px can come only from the check after showing.
      field.style.height = '';
      fixture.componentInstance.hidden.set(false);
      // jsdom lays nothing out: the field shows once it reports a layout box.
      vi.spyOn(field, 'getClientRects').mockReturnValue([new DOMRect(0, 0, 200, 22)] as unknown as DOMRectList);
      // This pass runs `ngAfterViewChecked`, which sees visibility change from false to true and
      // sets the height from `scrollHeight`.
      fixture.detectChanges();
      expect(field.style.height).toBe('40px');
    });
  });
});
