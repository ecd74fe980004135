/*
 * Drives three editor widgets through their DOM and methods and checks what they emit, send and
 * show. Each group has a setup function that mounts the widget and returns a helper for typing,
 * which sets the text, fires an input event and then a key or a blur. The time widgets' emitted
 * values are collected in arrays and not fed back as inputs, so what a field shows after an entry
 * comes from the widget itself. The metadata tests read the calls recorded by the test bed's core,
 * next to the library and the tag counts.
 */
import { Err } from '../../../interfaces/canonical';
import { sendKeys, type KeyStep } from '../common/testing/fast-keys';
import type { EditClipRequest } from '../../../interfaces/sync/messages';
import { editorInitial, editorTestBed, mountEditor } from './editor-test-bed';
import { TestBed } from '@angular/core/testing';
import { ManualTagsService } from '../tags/manual-tags.service';
import { NewMetadataEditorComponent } from './new-metadata-editor.component';
import { TimeControlsComponent } from './time-controls.component';
import { TimeInputComponent } from './time-input.component';

// Replaces console output with no-ops for each test; `restoreAllMocks` below puts the real
// functions back, so no spy carries over.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Mounts the controls at 30 frames a second, which fixes how the frame part of a typed time
 * converts. The arrays fill as the outputs fire, so a test can compare them at its end.
 * `editorTestBed` has to run before the mount.
 */
async function timeControls(startTime: number, endTime: number) {
  editorTestBed();
  const mounted = await mountEditor(TimeControlsComponent, { startTime, endTime, oneFrameDuration: 1 / 30 });
  const starts: number[] = [];
  const ends: number[] = [];
  mounted.instance.onStartTimeChange.subscribe((value) => starts.push(value));
  mounted.instance.onEndTimeChange.subscribe((value) => ends.push(value));
  const field = (name: 'start' | 'end') => mounted.element.querySelector<HTMLInputElement>(`[data-field="${name}"]`)!;
  // Assigning `value` from script fires no event, so the input event is sent by hand before Enter.
  const type = async (name: 'start' | 'end', text: string) => {
    field(name).value = text;
    field(name).dispatchEvent(new Event('input'));
    field(name).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await mounted.settle();
  };
  return { ...mounted, starts, ends, field, type };
}

describe('TimeControlsComponent', () => {
  // Each step would break the range by one frame: below 0, from 10 - 1/30 up onto the end at 10,
  // or from 5 + 1/30 down onto the start at 5. Both arrays are checked, so a step may not move the
  // other edge either.
  it.each([
    ['start "-" at 0', 0, 10, (c: TimeControlsComponent) => c.stepStart(-1)],
    ['start "+" onto the end', 10 - 1 / 30, 10, (c: TimeControlsComponent) => c.stepStart(1)],
    ['end "-" onto the start', 5, 5 + 1 / 30, (c: TimeControlsComponent) => c.stepEnd(-1)],
  ])('%s emits nothing', async (_name, start, end, act) => {
    const { instance, starts, ends } = await timeControls(start, end);
    act(instance);
    expect([starts, ends]).toEqual([[], []]);
  });

  it('typed times commit on Enter; a start equal to the end, an end equal to the start and unreadable text are ignored silently', async () => {
    const { type, starts, ends, field } = await timeControls(5, 10);
    // The range stays 5 to 10 throughout: 0:10.00 as a start meets the end, and 0:05.00 as an end
    // meets the start.
    await type('start', '0:10.00');
    await type('end', '0:05.00');
    await type('start', 'soon');
    expect([starts, ends]).toEqual([[], []]);
    expect(field('start').value).toBe('soon');
    // The last part counts frames after a dot or a colon alike: 0:07.15 is 7 + 15/30 = 7.5 s, and
    // 1:05:15 is 65 + 15/30 = 65.5 s.
    await type('start', '0:07.15');
    await type('end', '1:05:15');
    expect([starts, ends]).toEqual([[7.5], [65.5]]);
  });

  it('"+" steps by a frame and an input change replaces what was typed', async () => {
    const { instance, starts, field, fixture, settle } = await timeControls(0, 10);
    instance.stepStart(1);
    await settle();
    // The `startTime` input is still 0 here, yet the field shows frame 1, so the display follows
    // the step without waiting for the parent.
    expect(starts).toEqual([1 / 30]);
    expect(field('start').value).toBe('0:00.01');
    field('end').value = 'typed';
    field('end').dispatchEvent(new Event('input'));
    // A new start also resets the end field, whose text was typed but not committed. 4500 s shows
    // as 75 minutes, without rolling over into hours.
    fixture.componentRef.setInput('startTime', 4500);
    await settle();
    expect([field('start').value, field('end').value]).toEqual(['75:00.00', '0:10.00']);
  });
});

describe('TimeInputComponent', () => {
  async function timeInput(time: number) {
    editorTestBed();
    const mounted = await mountEditor(TimeInputComponent, { time });
    const emitted: number[] = [];
    mounted.instance.timeChange.subscribe((value) => emitted.push(value));
    const field = mounted.element.querySelector('input')!;
    // Without a key the entry is finished by leaving the field.
    const type = async (text: string, key?: string) => {
      field.value = text;
      field.dispatchEvent(new Event('input'));
      if (key) field.dispatchEvent(new KeyboardEvent('keydown', { key }));
      else field.dispatchEvent(new FocusEvent('blur'));
      await mounted.settle();
    };
    return { ...mounted, emitted, field, type };
  }

  it('shows the time, emits a readable entry and shows it formatted', async () => {
    // 4500 s shows with hours here. Seconds above 59 carry over on entry: 1:90 is 60 + 90 = 150 s,
    // shown as 2:30.
    const { field, type, emitted } = await timeInput(75 * 60);
    expect(field.value).toBe('1:15:00');
    await type('1:90', 'Enter');
    expect(emitted).toEqual([150]);
    expect(field.value).toBe('2:30');
  });

  it('a blank entry restores the value silently; Escape restores it too', async () => {
    const { field, type, emitted } = await timeInput(45);
    await type('   ');
    expect([field.value, emitted]).toEqual(['45', []]);
    await type('9:99', 'Escape');
    expect([field.value, emitted]).toEqual(['45', []]);
  });

  it('an unreadable entry keeps its text with a red border, which clears when emptied and on the next good entry', async () => {
    const { field, type, settle } = await timeInput(45);
    await type('5 minutes', 'Enter');
    expect(field.value).toBe('5 minutes');
    expect(field.classList.contains('invalid')).toBe(true);
    // Emptying clears the red border on the input event alone, before any Enter or blur.
    field.value = '';
    field.dispatchEvent(new Event('input'));
    await settle();
    expect(field.classList.contains('invalid')).toBe(false);
    await type('2 min 10 s', 'Enter');
    expect([field.value, field.classList.contains('invalid')]).toEqual(['2:10', false]);
  });

  // In both cases the time is 45 before and after, so a binding that compares with its last value
  // sees no change. The field must still lose the typed text, '1:30' or '0:45', at the single
  // redraw that follows.
  it.each<[string, KeyStep[], string]>([
    ['Escape restores the time', ['1:30', { key: 'Escape' }], '45'],
    ['Enter shows the entry formatted', ['0:45', { key: 'Enter' }], '45'],
  ])('keys faster than the page redraws: %s at the next redraw', (_, keys, shown) => {
    editorTestBed();
    // Redrawn only when the test says so, as a page that gets the keys before its next frame.
    const fixture = TestBed.createComponent(TimeInputComponent);
    fixture.componentRef.setInput('time', 45);
    fixture.detectChanges();
    const field = (fixture.nativeElement as HTMLElement).querySelector('input')!;
    field.select();
    sendKeys(field, ...keys);
    fixture.detectChanges();
    expect(field.value).toBe(shown);
  });
});

describe('NewMetadataEditorComponent', () => {
  // Builds a library of two clips and mounts the form on one of them. The counts are filled from
  // the clips before the mount, so tags given here start at 1. `sent` and `chips` look afresh at
  // each call and therefore include later changes.
  async function metadata(clipID = 11, tags: string[] = []) {
    const bed = editorTestBed(editorInitial([{ id: 10, title: 'Walk', derived: false, startSecond: 0, endSecond: 120 }, { id: 11, title: 'Cut', derived: true, startSecond: 10, endSecond: 20, tags }]));
    const counts = TestBed.inject(ManualTagsService);
    counts.populateManualTagsService(bed.library.clips);
    const mounted = await mountEditor(NewMetadataEditorComponent, { clip: bed.library.getClipByID(clipID)! });
    const sent = () => bed.core.invoked.filter(([channel]) => channel === 'rpc:edit-clip').map(([, request]) => request as EditClipRequest);
    const field = mounted.element.querySelector<HTMLTextAreaElement>('.term-field')!;
    const press = async (key: string) => {
      // The event bubbles and can be cancelled, as a real key press does, so handlers on parents
      // and `preventDefault` work.
      field.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
      await mounted.settle();
    };
    const typeTag = async (tag: string) => {
      field.value = tag;
      field.dispatchEvent(new Event('input'));
      await press('Enter');
    };
    const chips = () => [...mounted.element.querySelectorAll('.term-chip .term-text')].map((chip) => chip.textContent);
    return { ...bed, ...mounted, sent, counts, press, typeTag, chips };
  }

  it('a typed tag goes onto the clip and into the tag counts; a chip click takes it off both', async () => {
    const { sent, settle, library, counts, typeTag, element } = await metadata();
    await typeTag('sea');
    await typeTag('sand');
    await settle();
    expect(sent().map((request) => request.addTags)).toEqual([['sea'], ['sand']]);
    expect([library.getClipByID(11)!.tags, counts.tagsMap.get('sea'), counts.getTypeahead('sa')]).toEqual([['sea', 'sand'], 1, 'sand']);
    element.querySelector<HTMLButtonElement>('.term-chip')!.click();
    await settle();
    // Skips the two requests that added the tags. Afterwards the map keeps 'sea' with a count of
    // 0, while `tagsList` drops it.
    expect(sent().slice(2).map((request) => request.removeTags)).toEqual([['sea']]);
    expect([library.getClipByID(11)!.tags, counts.tagsMap.get('sea'), counts.tagsList]).toEqual([['sand'], 0, ['sand']]);
  });

  it.each(['Escape', 'Backspace'])('%s in the empty tags field of a clip tagged a and b changes nothing: the chips, the clip and the counts keep both', async (key) => {
    const { sent, library, counts, press, chips, settle } = await metadata(11, ['a', 'b']);
    await press(key);
    await settle();
    expect(chips()).toEqual(['a', 'b']);
    expect([sent(), library.getClipByID(11)!.tags, counts.tagsMap.get('a'), counts.tagsMap.get('b')]).toEqual([[], ['a', 'b'], 1, 1]);
  });

  it('a refused tag leaves the list again', async () => {
    const { core, library, typeTag, chips, settle } = await metadata();
    // Set after the mount and before the typing, so the edit that adds the tag is the one refused.
    core.answer('rpc:edit-clip', () => Err('disk full'));
    await typeTag('sea');
    await settle();
    expect([library.getClipByID(11)!.tags, chips()]).toEqual([[], []]);
  });

  it('a second click on the current rating clears it; switching clips sends nothing', async () => {
    const { instance, sent, fixture, settle, library } = await metadata();
    await instance.setStarRating(3);
    await settle();
    // The first rating has settled, so 3 is now the current one and the same call sends 0, the
    // value for no rating.
    await instance.setStarRating(3);
    expect(sent().map((request) => request.stars)).toEqual([3, 0]);
    fixture.componentRef.setInput('clip', library.getClipByID(10)!);
    await settle();
    expect(sent()).toHaveLength(2);
    expect(instance.titleText()).toBe('Walk');
  });

  it('leaving the title sends it even unchanged; a refused title shows the stored one', async () => {
    const { element, sent, settle, core, library } = await metadata();
    const title = element.querySelector<HTMLInputElement>('[data-field="title"]')!;
    // A blur with no input event before it still sends the stored title.
    title.dispatchEvent(new FocusEvent('blur'));
    await settle();
    expect(sent().map((request) => request.title)).toEqual(['Cut']);
    core.answer('rpc:edit-clip', () => Err('disk full'));
    title.value = 'Refused';
    title.dispatchEvent(new Event('input'));
    title.dispatchEvent(new FocusEvent('blur'));
    await settle();
    await settle();
    expect(library.getClipByID(11)!.title).toBe('Cut');
    expect(title.value).toBe('Cut');
  });

  it('a confirmed edit of another field leaves unsent typing in the notes alone', async () => {
    const { element, instance, settle, library, fixture } = await metadata();
    const notes = element.querySelector<HTMLTextAreaElement>('[data-field="notes"]')!;
    notes.value = 'Low tide';
    notes.dispatchEvent(new Event('input'));
    // The notes have had an input event but no blur, so they are still unsent when the tag's edit
    // is confirmed.
    await instance.addTag('sunny');
    await settle();
    // The gallery's editor hands on the record the core's answer made.
    fixture.componentRef.setInput('clip', library.getClipByID(11)!);
    await settle();
    expect(notes.value).toBe('Low tide');
    // Leaving the field then stores the text that survived the new record.
    notes.dispatchEvent(new FocusEvent('blur'));
    await settle();
    expect(library.getClipByID(11)!.notes).toBe('Low tide');
  });

  it('shows the rating as lit stars', async () => {
    const { instance, element, settle } = await metadata();
    await instance.setStarRating(3);
    await settle();
    expect([...element.querySelectorAll('.star')].map((star) => star.classList.contains('lit'))).toEqual([true, true, true, false, false]);
  });
});
