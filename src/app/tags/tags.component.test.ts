/*
 * Runs the auto-tags editor through its host with a library of made-up titles and a fake clock.
 * Most tests start with openEditor, which loads the library, lets the counting finish and waits
 * for the edit bar, then hands back helpers for reading columns and sending input. Time moves only
 * when a test advances it, so each wait is measured against the editor's own exported delays. What
 * the user adds or removes is checked twice, in the drawn columns and in the save service that
 * records it.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { sendKeys, type KeyStep } from '../common/testing/fast-keys';
import { AutoTagsSaveService } from './auto-tags-save.service';
import { FOCUS_FILTER_AFTER_MS, SHOW_EDIT_AFTER_MS, STATUS_MESSAGE_MS, TagsComponent } from './tags.component';
import { tagsTestBed } from './tags-test-setup';
import { WORD_PAIR_WORKER_FACTORY, type WordPairWorkerLike } from './word-pair-worker';

/** The editor inside a host that can close and open it again, as the home's modal does. */
@Component({
  imports: [TagsComponent],
  template: `
    @if (open()) {
      <div style="height: 400px"><app-tags-component libraryName="Films" (tagClicked)="clicked.push($event)" /></div>
    }
  `,
})
class EditorHost {
  /**
   * Setting this to false destroys the editor and true creates a new one, while the injected
   * services live on in the same test bed.
   */
  readonly open = signal(true);
  readonly clicked: string[] = [];
}

/** Enough (in milliseconds) for both in-page counting tasks to reply. */
const COUNTING_MS = 10;

/**
 * Gives known counts: "summer trip" in 4 titles, "holiday" in 5, and bobcat, cat and cathedral in
 * 12 each. The last three all contain "cat", so one filter text matches all of them, yet cat as a
 * word of its own still counts 12 and not 36.
 */
const TITLES = [
  ...Array.from({ length: 4 }, (_, i) => `summer trip day${i}`),
  ...Array.from({ length: 5 }, (_, i) => `holiday take${i}`),
  ...['bobcat', 'cat', 'cathedral'].flatMap((word) => Array.from({ length: 12 }, (_, i) => `${word} x${i}`)),
];

/**
 * Returns an editor whose lists and edit bar are drawn. It needs the fake clock from beforeEach,
 * since the counting and the edit bar both wait on timers. The options go on to tagsTestBed, which
 * lets a test swap a provider.
 */
async function openEditor(options: Parameters<typeof tagsTestBed>[1] = {}) {
  const { library } = tagsTestBed(TITLES, options);
  const fixture = TestBed.createComponent(EditorHost);
  // Draws, moves the clock and draws again: the first pass applies pending changes and may start
  // timers, the second shows what those timers and promises changed. Even with 0 ms the await lets
  // settled promises run.
  const render = async (ms = 0) => {
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  const element = fixture.nativeElement as HTMLElement;
  const q = <T extends Element = HTMLElement>(selector: string) => element.querySelector(selector) as T | null;
  // Reads each row as its parts joined by bars: letter mark, count, word. The mark is empty when
  // the row above has the same letter, as in "|12|cathedralx". The closing x belongs to the row's
  // text, not to the tag: a click on "bobcatx" reports "bobcat".
  const column = (side: 'one-word' | 'two-word') =>
    [...element.querySelectorAll(`.${side} .row`)].map((row) => [...row.children].map((part) => part.textContent!.trim()).join('|'));
  const type = async (selector: string, text: string) => {
    const input = q<HTMLInputElement>(selector)!;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    await render();
  };
  const key = async (selector: string, name: string) => {
    const event = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true });
    q(selector)!.dispatchEvent(event);
    await render();
    return event;
  };
  // The first drawing starts the generation, and its replies arrive within this step. The edit
  // bar's timer is set only then, so the second wait has to follow separately.
  await render(COUNTING_MS);
  await render(SHOW_EDIT_AFTER_MS);
  return { fixture, host: fixture.componentInstance, library, render, q, column, type, key, saved: TestBed.inject(AutoTagsSaveService) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('TagsComponent', () => {
  // Does its own set-up because openEditor would run past the loading text and the moment before
  // the edit bar shows.
  it('shows the loading text, then both columns with letter marks, counts and words, then the edit bar and the focus', async () => {
    tagsTestBed(TITLES);
    const fixture = TestBed.createComponent(EditorHost);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.loading')?.textContent?.trim()).toBe('Loading ...');
    await vi.advanceTimersByTimeAsync(COUNTING_MS);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(COUNTING_MS);
    fixture.detectChanges();
    expect(element.querySelector('.loading')).toBeNull();
    const rows = (side: string) => [...element.querySelectorAll(`.${side} .row`)].map((row) => [...row.children].map((part) => part.textContent!.trim()).join('|'));
    expect(rows('one-word')).toEqual(['b|12|bobcatx', 'c|12|catx', '|12|cathedralx', 'h|5|holidayx']);
    expect(rows('two-word')).toEqual(['s|4|summer tripx']);
    expect(element.querySelector('.edit-bar')).toBeNull();
    // The clock stands at 20 ms and moves to 310. The lists were ready by 10 at the latest, so the
    // 300 ms for the edit bar are over while the 350 ms for the focus are not. The next step of 50
    // ms reaches 360 and covers the focus too.
    await vi.advanceTimersByTimeAsync(SHOW_EDIT_AFTER_MS - COUNTING_MS);
    fixture.detectChanges();
    expect(element.querySelector('.edit-bar')).not.toBeNull();
    expect(document.activeElement?.className).not.toContain('filter');
    await vi.advanceTimersByTimeAsync(FOCUS_FILTER_AFTER_MS - SHOW_EDIT_AFTER_MS);
    expect(document.activeElement?.classList.contains('filter')).toBe(true);
  });

  it('delete mode removes a tag and records it; outside it a click hands the word to the home', async () => {
    const editor = await openEditor();
    editor.q<HTMLButtonElement>('.one-word .row:nth-child(1) .word')!.click();
    expect(editor.host.clicked).toEqual(['bobcat']);
    editor.q<HTMLButtonElement>('.delete-button')!.click();
    await editor.render();
    expect(editor.q('.delete-button')!.getAttribute('aria-pressed')).toBe('true');
    // The same click now removes instead of emitting, so clicked keeps its single "bobcat" from
    // before. The cat row moves to the top and carries the letter c.
    editor.q<HTMLButtonElement>('.one-word .row:nth-child(1) .word')!.click();
    await editor.render();
    expect(editor.column('one-word')[0]).toBe('c|12|catx');
    expect([editor.host.clicked, editor.saved.getRemoveTags()]).toEqual([['bobcat'], ['bobcat']]);
  });

  it('adds " trip" to the left column, "Summer Trip" to the right with its count, and refuses it again', async () => {
    const editor = await openEditor();
    // The text is trimmed before the column is chosen, so the leading space does not make this a
    // two-word tag. It is recorded as "trip".
    await editor.type('.adding', ' trip');
    await editor.key('.adding', 'Enter');
    expect(editor.column('one-word')).toContain('t|4|tripx');
    expect(editor.q('.under-add')!.textContent!.trim()).toBe('added successfully');
    expect(editor.q<HTMLInputElement>('.adding')!.value).toBe('');
    await editor.render(STATUS_MESSAGE_MS);
    expect(editor.q('.under-add')!.textContent!.trim()).toBe('');

    await editor.type('.adding', 'Summer Trip');
    // The count ignores case, since the titles hold "summer trip" in small letters. The list does
    // not: the capitalised tag is accepted and stands beside the existing one.
    expect(editor.q('.under-add')!.textContent!.trim()).toBe('4 found');
    editor.q<HTMLButtonElement>('.add-button')!.click();
    await editor.render();
    expect(editor.column('two-word')).toEqual(['S|4|Summer Tripx', 's|4|summer tripx']);
    await editor.type('.adding', 'Summer Trip');
    editor.q<HTMLButtonElement>('.add-button')!.click();
    await editor.render();
    // A refused tag stays in the field, whereas an added one empties it, and nothing more is
    // recorded.
    expect([editor.q('.under-add')!.textContent!.trim(), editor.q<HTMLInputElement>('.adding')!.value]).toEqual(['tag already exists', 'Summer Trip']);
    expect(editor.saved.getAddTags()).toEqual(['trip', 'Summer Trip']);
  });

  it.each<[string, string, KeyStep[]]>([
    ['a filter dropped with Escape', '.filter', ['cat', { key: 'Escape' }]],
    ['a tag added with Enter', '.adding', ['harbour', { key: 'Enter' }]],
  ])('%s faster than the page redraws leaves the field empty', async (_, field, keys) => {
    const editor = await openEditor();
    // With no redraw in between, the field's state goes from empty to the text and back to empty.
    // A plain property binding would see no change and leave the typed text on screen.
    sendKeys(editor.q<HTMLInputElement>(field)!, ...keys);
    await editor.render();
    expect(editor.q<HTMLInputElement>(field)!.value).toBe('');
  });

  it('the first status timer to end hides whatever message shows', async () => {
    const editor = await openEditor();
    await editor.type('.adding', 'take');
    await editor.key('.adding', 'Enter');
    expect(editor.q('.under-add')!.textContent!.trim()).toBe('added successfully');
    // The first message appeared at 0 and its timer ends at 1500; this step stops at 1000. The
    // second message starts there with a timer to 2500, but the first timer hides it at 1500,
    // after the 500 ms below.
    await editor.render(STATUS_MESSAGE_MS - 500);
    await editor.type('.adding', 'take');
    await editor.key('.adding', 'Enter');
    expect(editor.q('.under-add')!.textContent!.trim()).toBe('tag already exists');
    await editor.render(500);
    // The refused "take" is still in the field, so the match count returns with the five holiday
    // titles.
    expect(editor.q('.under-add')!.textContent!.trim()).toBe('5 found');
  });

  it('a blank add field only empties; the match count reads "0 found" for a text no title holds', async () => {
    const editor = await openEditor();
    expect(editor.q('.under-add')!.textContent!.trim()).toBe('');
    await editor.type('.adding', 'zzz');
    expect(editor.q('.under-add')!.textContent!.trim()).toBe('0 found');
    await editor.type('.adding', '   ');
    await editor.key('.adding', 'Enter');
    // Blank text is dropped before anything is recorded, so there is nothing to save and no status
    // message either.
    expect([editor.q<HTMLInputElement>('.adding')!.value, editor.saved.needToSave(), editor.q('.under-add')!.textContent!.trim()]).toEqual(['', false, '']);
  });

  it('filters by text and a least count; an unreadable minimum keeps the last one', async () => {
    const editor = await openEditor();
    await editor.type('.filter', 'cat');
    const minimum = editor.q<HTMLInputElement>('.minimum')!;
    minimum.value = '10';
    minimum.dispatchEvent(new Event('change'));
    await editor.render();
    expect(editor.column('one-word')).toEqual(['b|12|bobcatx', 'c|12|catx', '|12|cathedralx']);
    minimum.value = '13';
    minimum.dispatchEvent(new Event('change'));
    await editor.render();
    expect(editor.column('one-word')).toEqual([]);
    // An empty text parses to no number, so the minimum stays 13 and the list stays empty; a fall
    // back to 0 would bring the three rows back.
    minimum.value = '';
    minimum.dispatchEvent(new Event('change'));
    await editor.render();
    expect(editor.column('one-word')).toEqual([]);
  });

  it('Escape empties a filled filter and goes no further; in an empty one it reaches the page', async () => {
    const editor = await openEditor();
    // Stands in for a page-level key handler: it hears a keydown only if the event bubbles all the
    // way up to the document.
    const reached = vi.fn();
    document.addEventListener('keydown', reached);
    // The document outlives the test, so the listener has to come off even when an expectation
    // fails.
    try {
      await editor.type('.filter', 'hol');
      expect(editor.column('one-word')).toEqual(['h|5|holidayx']);
      const first = await editor.key('.filter', 'Escape');
      expect([editor.q<HTMLInputElement>('.filter')!.value, first.defaultPrevented, reached.mock.calls.length]).toEqual(['', true, 0]);
      expect(editor.column('one-word')).toHaveLength(4);
      await editor.key('.filter', 'Escape');
      expect(reached).toHaveBeenCalledTimes(1);
    } finally {
      document.removeEventListener('keydown', reached);
    }
  });

  it('a second opening shows the lists at once with the corrections of the first', async () => {
    const editor = await openEditor();
    await editor.type('.adding', 'Summer Trip');
    await editor.key('.adding', 'Enter');
    editor.q<HTMLButtonElement>('.delete-button')!.click();
    await editor.render();
    // The fourth row is holiday; "Summer Trip" went to the right column and did not shift the left
    // one.
    editor.q<HTMLButtonElement>('.one-word .row:nth-child(4) .word')!.click();
    editor.host.open.set(false);
    await editor.render();
    editor.host.open.set(true);
    editor.fixture.detectChanges();
    // Lets promise callbacks run without moving the clock. The loading text must be gone already,
    // so the second opening cannot be waiting for a timer-driven count.
    await Promise.resolve();
    editor.fixture.detectChanges();
    expect(editor.q('.loading')).toBeNull();
    // The virtual lists draw their rows on the next frame.
    await editor.render(COUNTING_MS);
    expect([editor.column('one-word'), editor.column('two-word')]).toEqual([['b|12|bobcatx', 'c|12|catx', '|12|cathedralx'], ['S|4|Summer Tripx', 's|4|summer tripx']]);
    expect(editor.saved.getRemoveTags()).toEqual(['holiday']);
  });

  it('a failing worker shows the error in place of the loading text, and no edit bar', async () => {
    const failing: WordPairWorkerLike = {
      onmessage: null,
      onerror: null,
      // Fails on a timer rather than at once, so the error arrives as a later event, during the
      // first wait in openEditor.
      postMessage: () => setTimeout(() => failing.onerror?.(new Event('error'))),
      terminate: () => undefined,
    };
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The override is listed after the standard providers. The generation then reports that it is
    // not ready, and the editor returns before it sets the edit bar's timer; loading stays on, so
    // the error text appears in the same element.
    const editor = await openEditor({ providers: [{ provide: WORD_PAIR_WORKER_FACTORY, useValue: () => failing }] });
    expect([editor.q('.loading')?.textContent?.trim(), editor.q('.edit-bar')]).toEqual(['Some error occurred', null]);
  });
});
