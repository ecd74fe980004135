/*
 * Tests the rename field and the technical details tab through their rendered DOM. `mountRename`
 * and `mountDetails` each set up the gallery's test bed, create the component with its inputs and
 * return small helpers that read or drive the page. The rename tests type, press Enter or click,
 * and then compare the library call with what the field, button and error line show. The details
 * tests look table values up by their row label and replace the clipboard with a mock.
 */
import { TestBed } from '@angular/core/testing';
import { clipEntry } from '../filters/test-clips';
import type { ClipEntry } from '../library/library-model';
import { SettingsFlagsService } from '../services/settings-flags.service';
import { COPIED_MS, FullClipDetailsComponent } from './full-clip-details.component';
import { RenameFileComponent } from './rename-file.component';
import { galleryTestBed } from './tile-test-setup';

/** The rename field for a video file, the library's rename spied on. */
function mountRename(filename: string, options: { macos?: boolean } = {}) {
  const { library } = galleryTestBed();
  const flags = TestBed.inject(SettingsFlagsService);
  // The flag is set before the component is created, so the first render already has or lacks the
  // extension.
  flags.IS_MACOS.set(options.macos ?? false);
  const clip = clipEntry({ title: 'x' }, { filename });
  // The spy has no implementation of its own here, so a call goes through to the real library
  // method until a test mocks its answer.
  const rename = vi.spyOn(library, 'attemptToRename');
  const fixture = TestBed.createComponent(RenameFileComponent);
  fixture.componentRef.setInput('currentRightClickedItem', clip);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const field = () => element.querySelector<HTMLInputElement>('input.base')!;
  const button = () => element.querySelector<HTMLButtonElement>('button.rename')!;
  // Waits for pending work such as the awaited rename, then renders, since the signals it changed
  // show in the DOM only after change detection.
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const type = async (text: string) => {
    // Setting `value` from code fires no event, so the `input` event that updates the component's
    // signal is sent by hand.
    field().value = text;
    field().dispatchEvent(new Event('input'));
    await render();
  };
  const enter = async () => {
    field().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    await render();
  };
  const error = () => element.querySelector('.error')?.textContent ?? '';
  return { fixture, element, clip, rename, field, button, render, type, enter, error, flags };
}

describe('RenameFileComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('splits "holiday.final.mp4" at its last point, shows the dimmed extension and takes the focus next turn', async () => {
    vi.useFakeTimers();
    const { field, element, fixture } = mountRename('holiday.final.mp4');
    document.body.appendChild(fixture.nativeElement);
    expect(field().value).toBe('holiday.final');
    expect(element.querySelector('.extension')!.textContent).toBe('holiday.final.mp4');
    expect(document.activeElement).not.toBe(field());
    // The component asks for the focus in a zero-delay timer; advancing the fake clock by 0 ms
    // runs it.
    vi.advanceTimersByTime(0);
    expect(document.activeElement).toBe(field());
    fixture.nativeElement.remove();
  });

  it('on macOS hides the extension but still appends it', async () => {
    const { element, type, enter, rename, clip } = mountRename('a.mov', { macos: true });
    expect(element.querySelector('.extension')).toBeNull();
    rename.mockResolvedValue({ success: true });
    await type('b');
    await enter();
    expect(rename).toHaveBeenCalledWith(clip, 'b.mov');
  });

  // The third column says who refuses the name. With `undefined` the component does so itself and
  // the library is not called; with 'library' the spy calls through to the real method; any other
  // value is the mocked error key.
  it.each([
    ['an unchanged name', 'holiday', undefined, 'new file name must be different'],
    ['an empty name', '', undefined, 'new file name may not be empty'],
    ['a taken name', 'other', 'RIGHTCLICK.errorFileNameExists', 'A file exists with this filename'],
    // The library service itself refuses a name with a separator, before asking the core.
    ['a name with a separator', 'a/b', 'library', 'Some error occurred'],
  ] as const)('%s shows its error and leaves the field editable', async (_, typed, answer, text) => {
    const { type, enter, rename, error, field, button } = mountRename('holiday.mp4');
    if (answer && answer !== 'library') rename.mockResolvedValue({ success: false, errMsg: answer });
    await type(typed);
    // The button is disabled for the unchanged and the empty name, so only Enter reaches the
    // component's own checks for these two.
    expect(button().disabled).toBe(!answer);
    await enter();
    expect(error()).toBe(text);
    expect(field().disabled).toBe(false);
    expect(rename).toHaveBeenCalledTimes(answer ? 1 : 0);
  });

  it('stays disabled with the new name after a success', async () => {
    const { type, button, rename, field, clip, render } = mountRename('holiday.mp4');
    rename.mockResolvedValue({ success: true });
    await type('beach');
    expect(button().disabled).toBe(false);
    button().click();
    await render();
    expect(rename).toHaveBeenCalledWith(clip, 'beach.mp4');
    // After a success the renaming flag stays set, which keeps both controls disabled and rules
    // out a second rename from the same field.
    expect([field().disabled, button().disabled, field().value]).toEqual([true, true, 'beach']);
  });
});

/** The technical tab for a clip. */
function mountDetails(clip: Partial<ClipEntry>, path: string | null, video: Partial<ClipEntry['video']> = {}) {
  galleryTestBed();
  const fixture = TestBed.createComponent(FullClipDetailsComponent);
  // `video` is spread last, so a test can replace a default, as the 0/0 test does with `fps`.
  fixture.componentRef.setInput('clip', clipEntry(clip as never, { fps: '30000/1001', widthPx: 1920, heightPx: 1080, ...video } as never));
  fixture.componentRef.setInput('pathToVideoFile', path);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Matches the heading's text exactly and gives undefined when no row has that label.
  const value = (label: string) => [...element.querySelectorAll('tr')].find((row) => row.querySelector('th')?.textContent === label)?.querySelector('td')?.textContent?.trim();
  return { fixture, element, value };
}

describe('FullClipDetailsComponent', () => {
  afterEach(() => vi.useRealTimers());

  // The ID is padded to five digits, so 42 becomes 00042, while 123456 is already longer and stays
  // whole. The rating is the filled stars, a space and the empty ones, which leaves a leading
  // space at 0 stars. The expected date is formatted by the same locale call, so the test holds in
  // any locale.
  it.each([
    [42, 3, null, '00042', '★★★ ☆☆', 'Never'],
    [123456, 0, new Date(2026, 4, 3), '123456', ' ☆☆☆☆☆', new Date(2026, 4, 3).toLocaleDateString()],
  ])('clip %i with %i stars', (id, stars, lastPlayed, shownID, rating, played) => {
    const { value, element } = mountDetails({ id, stars, lastPlayed, durationSeconds: 12.5, resolution: '1080' } as never, '/v/a.mp4');
    expect(value('Clip ID')).toBe(shownID);
    expect(element.querySelector('.rating')!.textContent).toBe(rating);
    expect(value('Last Played')).toBe(played);
    // 30000/1001 is about 29.97, which is shown rounded to 30.
    expect(value('Frame Rate')).toBe('30 fps');
    expect(value('Duration')).toBe('12.5');
    expect(value('Resolution')).toBe('1920 × 1080 ( 1080 )');
    expect([...element.querySelectorAll('h3')].map((h) => h.textContent)).toEqual(['Video Properties', 'Clip Information', 'Usage Statistics']);
  });

  it('shows a Windows path split after slashes and copies it unchanged; "Copied" for 2 s per click', async () => {
    vi.useFakeTimers();
    const writeText = vi.fn().mockResolvedValue(undefined);
    // `configurable` lets the next test define the property again with its own mock.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const { element, fixture } = mountDetails({}, 'C:\\Videos\\a.mp4');
    expect([...element.querySelectorAll('.part')].map((part) => part.textContent)).toEqual(['/C:', '/Videos', '/a.mp4']);
    const copy = element.querySelector<HTMLButtonElement>('.copy')!;
    await fixture.componentInstance.copyToClipboard();
    fixture.detectChanges();
    expect(writeText).toHaveBeenCalledWith('C:\\Videos\\a.mp4');
    expect(copy.textContent!.trim()).toContain('Copied');
    // The clock is moved by the component's own constant, so the test follows a change of that
    // duration.
    vi.advanceTimersByTime(COPIED_MS);
    fixture.detectChanges();
    expect(copy.textContent!.trim()).toBe('Copy');
  });

  it('without a path shows an empty box and copies nothing; a failed copy never says "Copied"', async () => {
    const writeText = vi.fn().mockRejectedValue(new Error('denied'));
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const offline = mountDetails({}, null);
    expect(offline.element.querySelector('[data-role="path"]')!.textContent).toBe('');
    await offline.fixture.componentInstance.copyToClipboard();
    expect(writeText).not.toHaveBeenCalled();
    // The first mount has already instantiated the test module, and TestBed cannot be configured
    // again until it is reset.
    TestBed.resetTestingModule();
    const online = mountDetails({}, '/v/a.mp4');
    await online.fixture.componentInstance.copyToClipboard();
    online.fixture.detectChanges();
    // The rejected write must leave the flag unset and the label unchanged; the error goes to the
    // console, which is mocked above to keep the test output quiet.
    expect(online.fixture.componentInstance.copied()).toBe(false);
    expect(online.element.querySelector('.copy')!.textContent!.trim()).toBe('Copy');
    expect(error).toHaveBeenCalled();
  });

  it('a frame rate of 0/0 shows no figure', () => {
    // 0/0 gives no usable number, so the cell holds the unit alone.
    expect(mountDetails({}, null, { fps: '0/0' }).value('Frame Rate')).toBe('fps');
  });
});
