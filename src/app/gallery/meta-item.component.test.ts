/*
 * Drives the details item's text column through real DOM events and checks which library edits it
 * asks for and what it then shows. A shared mount builds one clip, replaces the library's edit
 * methods with spies that report success, renders the component and returns helpers for typing and
 * key presses. Since the spies change no data, a test that needs the clip altered does so itself.
 * A last group checks the order in which tag names are sorted.
 */
import { TestBed } from '@angular/core/testing';
import { sendKeys } from '../common/testing/fast-keys';
import { clipEntry } from '../filters/test-clips';
import type { ClipEntry } from '../library/library-model';
import { SettingsFlagsService } from '../services/settings-flags.service';
import { AutoTagSortPipe } from './auto-tag-sort.pipe';
import { MetaItemComponent } from './meta-item.component';
import { galleryTestBed } from './tile-test-setup';

/** A meta column for a clip titled "Beach" of "Beach.mp4", with the library's edits spied on. */
function mount(clip: Partial<ClipEntry> = {}, video: Partial<ClipEntry['video']> = {}) {
  const { library } = galleryTestBed();
  const flags = TestBed.inject(SettingsFlagsService);
  const entry = clipEntry({ title: 'Beach', stars: 3, ...clip } as never, { filename: 'Beach.mp4', year: null, ...video } as never);
  // Success is the default answer, but the clip's title and filename stay as they were; tests of
  // other outcomes replace this mock after mounting.
  const rename = vi.spyOn(library, 'attemptToRename').mockResolvedValue({ success: true });
  const updateYear = vi.spyOn(library, 'updateYear').mockResolvedValue(true);
  const updateStars = vi.spyOn(library, 'updateStars').mockResolvedValue();
  const updateNotes = vi.spyOn(library, 'updateNotes').mockResolvedValue();
  const fixture = TestBed.createComponent(MetaItemComponent);
  fixture.componentRef.setInput('clip', entry);
  // The first render runs ngOnInit, which copies the title and year into the component's own
  // signals, so the clip must hold its test values before this point.
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // The fields are looked up on every call because the year field sits in a block that is removed
  // while a rename is being typed and built anew afterwards.
  const name = () => element.querySelector<HTMLInputElement>('input.name')!;
  const year = () => element.querySelector<HTMLInputElement>('input.year')!;
  const render = () => fixture.detectChanges();
  // Setting a value from code fires no event, so the input event is sent by hand; its handler
  // copies the text into renamingWIP.
  const type = (field: HTMLInputElement | HTMLTextAreaElement, text: string) => {
    field.value = text;
    field.dispatchEvent(new Event('input'));
    render();
  };
  const key = (field: HTMLElement, type: 'keydown' | 'keyup', key: string) => {
    // The event must be cancelable, or preventDefault would leave defaultPrevented false and the
    // refused-key test could not tell the difference.
    const event = new KeyboardEvent(type, { key, bubbles: true, cancelable: true });
    field.dispatchEvent(event);
    render();
    return event;
  };
  return { fixture, item: fixture.componentInstance, element, entry, flags, name, year, render, type, key, rename, updateYear, updateStars, updateNotes };
}

describe('MetaItemComponent', () => {
  afterEach(() => vi.useRealTimers());

  // 1800 and 3000 are still accepted, one step beyond either becomes 2000, and an empty field
  // saves null rather than a fallback.
  it.each([
    ['1799', 2000],
    ['1800', 1800],
    ['3000', 3000],
    ['3001', 2000],
    ['', null],
  ])('Enter on the year %j saves %j', (typed, saved) => {
    const { year, key, updateYear, entry } = mount();
    year().value = typed;
    key(year(), 'keyup', 'Enter');
    expect(updateYear).toHaveBeenLastCalledWith(entry, saved);
    expect(year().value).toBe(saved === null ? '' : String(saved));
  });

  it.each(['.', 'e', '-', '+'])('the year field refuses %j', (refused) => {
    const { year, key } = mount();
    expect(key(year(), 'keydown', refused).defaultPrevented).toBe(true);
    expect(key(year(), 'keydown', '7').defaultPrevented).toBe(false);
  });

  it('a click on an empty year field saves 2000 at once and selects it a moment later', () => {
    // Fake timers have to be in place before the click, since the handler schedules the selection
    // with a 1 ms timeout.
    vi.useFakeTimers();
    const { year, render, updateYear, entry } = mount();
    const select = vi.spyOn(year(), 'select');
    year().click();
    render();
    expect(updateYear).toHaveBeenCalledWith(entry, 2000);
    expect(year().value).toBe('2000');
    expect(select).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(select).toHaveBeenCalled();
  });

  it('a click on a year field that holds a year saves nothing', () => {
    const { year, render, updateYear } = mount({}, { year: 1999 });
    expect(year().value).toBe('1999');
    year().click();
    render();
    expect(updateYear).not.toHaveBeenCalled();
  });

  // Clicking the star that equals the current rating clears it, so 3 on 3 saves 0, while any other
  // star saves its own number.
  it.each([
    [3, 3, 0],
    [3, 4, 4],
    [0, 1, 1],
  ])('a clip of %i stars, clicked on star %i, gets %i', (stars, clicked, saved) => {
    const { element, render, updateStars, entry } = mount({ stars });
    expect(element.querySelectorAll('.star.lit').length).toBe(stars);
    element.querySelectorAll<HTMLButtonElement>('.star')[clicked - 1]!.click();
    render();
    expect(updateStars).toHaveBeenCalledWith(entry.id, saved);
  });

  it('renames the file after the typed name, keeping its extension, and shows the info line again', async () => {
    const { name, type, key, rename, entry, element, fixture } = mount();
    type(name(), 'Sea');
    expect(element.querySelector('.renaming')!.textContent).toContain("Renaming file. Press 'enter' to rename, 'esc' to cancel");
    // This body has no await, so it runs while the Enter key is being handled. The title is
    // therefore already "Sea" when key renders, and the info line returns because the field's text
    // equals the title again.
    rename.mockImplementation(async (clip) => {
      clip.title = 'Sea';
      clip.video.filename = 'Sea.mp4';
      return { success: true };
    });
    key(name(), 'keydown', 'Enter');
    await fixture.whenStable();
    fixture.detectChanges();
    expect(rename).toHaveBeenCalledWith(entry, 'Sea.mp4');
    expect(name().value).toBe('Sea');
    expect(element.querySelector('.info-line')).not.toBeNull();
  });

  // The first case stops because the proposed "Beach.mp4" equals the current filename. The empty
  // name needs its own check, as a bare extension would differ from the filename.
  it.each([
    ['an unchanged name of a file named after the title', 'Beach', 'Beach.mp4'],
    ['an empty name', '', 'Beach.mp4'],
  ])('Enter on %s renames nothing', (_, typed, filename) => {
    const { name, type, key, rename } = mount({}, { filename });
    type(name(), typed);
    key(name(), 'keydown', 'Enter');
    expect(rename).not.toHaveBeenCalled();
  });

  // The comparison is with the filename, not the title, so unedited text can still cause a rename.
  it('Enter on the unchanged title renames a file whose name differs from it', () => {
    const { name, key, rename, entry } = mount({}, { filename: 'DSC0001.mp4' });
    key(name(), 'keydown', 'Enter');
    expect(rename).toHaveBeenCalledWith(entry, 'Beach.mp4');
  });

  it('a failed rename shows the error and keeps the typed text until Escape', async () => {
    const { name, type, key, rename, element, fixture } = mount();
    rename.mockResolvedValue({ success: false, errMsg: 'RIGHTCLICK.errorSomeError' });
    type(name(), 'a/b');
    key(name(), 'keydown', 'Enter');
    // The error flag is set only after the awaited rename has resolved, so the message needs a
    // further render.
    await fixture.whenStable();
    fixture.detectChanges();
    expect(element.querySelector('.renaming.error')!.textContent).toContain('File was not renamed. Some error occurred.');
    expect(name().value).toBe('a/b');
    key(name(), 'keydown', 'Escape');
    expect(name().value).toBe('Beach');
    // Escape sets the text back to the title, which swaps the message block for the info line and
    // clears the error flag too.
    expect(element.querySelector('.renaming')).toBeNull();
  });

  it('a name typed and dropped with Escape faster than the page redraws shows the title again', () => {
    const { name, render } = mount();
    name().select();
    // The text leaves "Beach" and returns to it before the next render. An ordinary value binding
    // would see no change and leave the typed text in the field.
    sendKeys(name(), 'Sea', { key: 'Escape' });
    render();
    expect(name().value).toBe('Beach');
  });

  it('leaving the name field drops an edit', () => {
    const { name, type, render } = mount();
    type(name(), 'Sea');
    name().dispatchEvent(new FocusEvent('blur'));
    render();
    expect(name().value).toBe('Beach');
  });

  // 22,500,000 bytes × 8 over 60 s is 3.0 megabits per second. A length of 0 drops the rate, and
  // an unusable frame rate drops that part, without leaving a doubled separator.
  it.each([
    ['30000/1001', 60, 22_500_000, ' 0:03 | 320 x 180 | 22 MB | 3.0 mb/s | 30 fps | '],
    ['25', 60, 22_500_000, ' 0:03 | 320 x 180 | 22 MB | 3.0 mb/s | '],
    ['0/0', 60, 22_500_000, ' 0:03 | 320 x 180 | 22 MB | 3.0 mb/s | '],
    ['25/1', 0, 22_500_000, ' 0:03 | 320 x 180 | 22 MB | 25 fps | '],
  ])('the info line for fps %j, %i s and %i bytes', (fps, durationSeconds, fileSizeBytes, line) => {
    const { element } = mount({ durationDisplay: '0:03' }, { fps, durationSeconds, fileSizeBytes, widthPx: 320, heightPx: 180, fileSizeDisplay: '22 MB' });
    // The comparison is exact, so the leading space and the closing separator count as part of the
    // line.
    expect(element.querySelector('.info-line')!.textContent).toBe(line);
  });

  it('shows the play count only for a clip played, and saves notes on leaving their field', () => {
    const played = mount({ timesPlayed: 4, notes: 'old' });
    expect(played.element.querySelector('.played')!.textContent).toBe('Times played: 4');
    // The notes field exists only while this flag is on, so it must be set and rendered before the
    // lookup.
    played.flags.showVideoNotes.set(true);
    played.render();
    const notes = played.element.querySelector<HTMLTextAreaElement>('textarea.notes')!;
    expect(notes.value).toBe('old');
    expect(notes.placeholder).toBe('notes');
    notes.value = 'new';
    // Leaving the field is what saves; the handler reads the text straight from the element, so no
    // input event is needed.
    notes.dispatchEvent(new FocusEvent('blur'));
    expect(played.updateNotes).toHaveBeenCalledWith(played.entry.id, 'new');
    // Drops the first mount's injector and fixture so that the second mount starts from a fresh
    // test bed.
    TestBed.resetTestingModule();
    expect(mount({ timesPlayed: 0 }).element.querySelector('.played')).toBeNull();
  });
});

describe('autoTagSortPipe', () => {
  // Sorting is case-sensitive, with capitals before small letters, so "Zoo" precedes "apple"; with
  // the flag off the given order stays. Chips and plain strings both come out as names.
  it.each([
    [true, ['Beach', 'Zoo', 'apple']],
    [false, ['apple', 'Zoo', 'Beach']],
  ])('chips apple, Zoo, Beach with the flag %s', (sort, names) => {
    const chips = ['apple', 'Zoo', 'Beach'].map((name) => ({ name, bgColor: '', removable: false }));
    expect(new AutoTagSortPipe().transform(chips, sort)).toEqual(names);
    expect(new AutoTagSortPipe().transform(['apple', 'Zoo', 'Beach'], sort)).toEqual(names);
  });
});
