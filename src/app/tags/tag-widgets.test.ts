/*
 * Drives the chip list and the add-tag field together inside one small host, through real DOM
 * events. The host's signals feed the chip list's inputs, and its plain arrays collect what both
 * widgets emit, in order, so a test compares arrays instead of spying on outputs. Each test calls
 * mount first, which builds the test bed, stores the manual tags and draws the host once. After a
 * change to a host signal the test has to render before it reads the DOM, while the key and type
 * helpers render by themselves.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { sendKeys, type KeyStep } from '../common/testing/fast-keys';
import type { TagWordClickEvent } from '../services/gallery-events';
import { AddTagComponent } from './add-tag.component';
import { ManualTagsService } from './manual-tags.service';
import type { TagChip } from './tag-chip';
import { tagsTestBed } from './tags-test-setup';
import { DRAG_IMAGE_DOWN_PX, ViewTagsComponent } from './view-tags.component';

@Component({
  imports: [ViewTagsComponent, AddTagComponent],
  template: `
    <app-view-tags-component
      [tags]="tags()"
      [displayFrequency]="frequency()"
      [draggable]="draggable()"
      (tagClicked)="clicks.push($event)"
      (removeTagEmit)="removed.push($event)"
    />
    <app-add-tag-component (tag)="added.push($event)" />
  `,
})
class WidgetHost {
  /**
   * Takes both forms the chip list accepts; the widget tells them apart by whether the first
   * element is a string.
   */
  readonly tags = signal<readonly string[] | readonly TagChip[]>([]);
  readonly frequency = signal(false);
  readonly draggable = signal(false);
  readonly clicks: TagWordClickEvent[] = [];
  readonly removed: string[] = [];
  readonly added: string[] = [];
}

/**
 * Sets up the test bed before injecting anything, because a test module cannot be configured once
 * it has been used. The manual tags go in before the host is created, so the first drawing already
 * knows them; a repeated name raises its count, so sea, sea, sun gives sea 2 and sun 1.
 */
function mount(manualTags: string[] = []) {
  tagsTestBed([]);
  const manual = TestBed.inject(ManualTagsService);
  for (const tag of manualTags) manual.addTag(tag);
  const fixture = TestBed.createComponent(WidgetHost);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  const chips = () => [...element.querySelectorAll<HTMLElement>('app-view-tags-component .chip-box')];
  const field = () => element.querySelector<HTMLInputElement>('.add-tag')!;
  // Sends one key event to the add field and returns it, so the caller can read defaultPrevented.
  // Without cancelable, preventDefault would have no effect and that flag would stay false.
  const key = (type: 'keydown' | 'keyup', name: string, init: KeyboardEventInit = {}) => {
    const event = new KeyboardEvent(type, { key: name, bubbles: true, cancelable: true, ...init });
    field().dispatchEvent(event);
    render();
    return event;
  };
  // Replaces the whole text of the field. Setting value from a script fires no event, so the input
  // event has to be sent by hand.
  const type = (text: string) => {
    field().value = text;
    field().dispatchEvent(new Event('input'));
    render();
  };
  return { fixture, host: fixture.componentInstance, element, render, chips, field, key, type, manual };
}

describe('ViewTagsComponent', () => {
  it('shows names as chips in the manual-tag colour without a remove control; chips keep theirs', () => {
    const view = mount();
    view.host.tags.set(['a1', 'b2']);
    view.render();
    expect(view.chips().map((chip) => chip.textContent!.trim())).toEqual(['a1', 'b2']);
    const chip = view.chips()[0].querySelector<HTMLElement>('.chip')!;
    // An empty bgColor becomes null in the style binding, so no inline colour is set and the style
    // reads as an empty string.
    expect([chip.style.backgroundColor, view.element.querySelectorAll('.remove').length]).toEqual(['', 0]);
    view.host.tags.set([{ name: 'sea', bgColor: '#a8bffb', removable: true }]);
    view.render();
    // The DOM gives a hex colour back in decimal: a8 is 168, bf is 191 and fb is 251.
    expect([view.chips()[0].querySelector<HTMLElement>('.chip')!.style.backgroundColor, view.element.querySelectorAll('.remove').length]).toEqual(['rgb(168, 191, 251)', 1]);
  });

  it('a click reports the name and whether Shift was held; the remove control reports the name', () => {
    const view = mount();
    view.host.tags.set([{ name: 'sea', bgColor: '', removable: true }]);
    view.render();
    const chip = view.element.querySelector<HTMLElement>('.chip')!;
    chip.dispatchEvent(new MouseEvent('click', { shiftKey: true, bubbles: true }));
    // click() sends an event with shiftKey false, the counterpart to the Shift click above. The
    // remove button is a sibling of the chip button, so its click adds no third entry to clicks.
    chip.click();
    view.element.querySelector<HTMLElement>('.remove')!.click();
    expect([view.host.clicks, view.host.removed]).toEqual([[{ word: 'sea', shiftKey: true }, { word: 'sea', shiftKey: false }], ['sea']]);
  });

  it('shows the manual-tag count beside a chip when asked, nothing for a name without one', () => {
    const view = mount(['sea', 'sea', 'sun']);
    view.host.tags.set(['sea', 'sun', 'other']);
    view.render();
    expect(view.element.querySelectorAll('.count').length).toBe(0);
    view.host.frequency.set(true);
    view.render();
    // The name "other" was never added as a manual tag, so its count is undefined and no count
    // element is drawn; the dash marks that case.
    expect(view.chips().map((chip) => chip.querySelector('.count')?.textContent ?? '-')).toEqual(['2', '1', '-']);
  });

  it('a drag carries the name as plain text with a larger chip as its image', () => {
    const view = mount();
    view.host.tags.set(['holiday']);
    view.host.draggable.set(true);
    view.render();
    const chip = view.element.querySelector<HTMLElement>('.chip')!;
    expect(chip.getAttribute('draggable')).toBe('true');
    const data = { setData: vi.fn(), setDragImage: vi.fn() };
    const event = new Event('dragstart', { bubbles: true }) as DragEvent;
    // A plain Event has neither property, and dragStart returns early without a dataTransfer. With
    // offsetX 10 and the scale of 1.5, the image's horizontal offset is 15.
    Object.defineProperties(event, { dataTransfer: { value: data }, offsetX: { value: 10 } });
    chip.dispatchEvent(event);
    const image = view.element.querySelector<HTMLElement>('.drag-chip')!;
    expect(data.setData).toHaveBeenCalledWith('text/plain', 'holiday');
    expect(data.setDragImage).toHaveBeenCalledWith(image, 15, DRAG_IMAGE_DOWN_PX);
    expect(image.textContent).toBe('holiday');
  });
});

describe('AddTagComponent', () => {
  it('suggests the first listed tag the text begins; Tab takes it, keeps the focus and empties the field', () => {
    const add = mount(['cat', 'car']);
    add.field().focus();
    add.type('ca');
    expect(add.element.querySelector('.type-ahead')!.textContent).toBe('cat');
    const tab = add.key('keydown', 'Tab');
    expect([tab.defaultPrevented, add.host.added, add.field().value, add.element.querySelector('.type-ahead')!.textContent]).toEqual([true, ['cat'], '', '']);
    expect(document.activeElement).toBe(add.field());
    // The field is empty by now, so there is no suggestion to take and Tab keeps its normal job of
    // moving the focus on.
    expect(add.key('keydown', 'Tab').defaultPrevented).toBe(false);
  });

  it('the suggestion is case-sensitive: "Ca" suggests nothing for cat', () => {
    const add = mount(['cat']);
    add.type('Ca');
    expect(add.element.querySelector('.type-ahead')!.textContent).toBe('');
  });

  it('Enter on release adds the trimmed text; blanks add nothing and stay; Escape on release empties', () => {
    const add = mount();
    add.type('   ');
    add.key('keyup', 'Enter');
    expect([add.host.added, add.field().value]).toEqual([[], '   ']);
    add.type('  Road trip ');
    // Pressing Enter must add nothing; the text is taken when the key is released.
    add.key('keydown', 'Enter');
    expect(add.host.added).toEqual([]);
    add.key('keyup', 'Enter');
    expect([add.host.added, add.field().value]).toEqual([['Road trip'], '']);
    add.type('draft');
    add.key('keyup', 'Escape');
    expect(add.field().value).toBe('');
  });

  // The last column is what the host should have received. The manual tag is "seaside", so Tab
  // yields the completed word, Enter the typed "sea", and Escape nothing.
  it.each<[string, KeyStep[], string[]]>([
    ['"sea" and Tab take the suggestion', ['sea', { key: 'Tab' }], ['seaside']],
    ['"sea" and Enter add the text', ['sea', { key: 'Enter' }], ['sea']],
    ['"sea" and Escape drop the text', ['sea', { key: 'Escape' }], []],
  ])('keys faster than the page redraws: %s and the field is empty at the next redraw', (_, keys, added) => {
    const add = mount(['seaside']);
    // The type and key helpers would render after each step; here the first render comes after the
    // last key, so the outcome cannot depend on a redraw in between.
    sendKeys(add.field(), ...keys);
    add.render();
    expect([add.host.added, add.field().value, add.element.querySelector('.type-ahead')!.textContent]).toEqual([added, '', '']);
  });
});
