/*
 * Runs the tag tray inside the whole home screen against a scripted core. Each test loads the same
 * small library through `trayWithLibrary`, acts on the page's own elements, renders, and then
 * reads the chips back as text. Edits go out as `rpc:edit-clip` and are answered from the helper's
 * own clips, so the counts shown come from the full round trip.
 */
import { Ok } from '../../../interfaces/canonical';
import { sendKeys } from '../common/testing/fast-keys';
import { setUp } from '../home/home-test-setup';
import { LIBRARY, makeClip, makeInitial, makeVideo } from '../library/test-builders';

/** The home with three clips (two tagged sea, one sun) and the tag tray shown. */
async function trayWithLibrary() {
  const home = setUp();
  // These are the core's side of the library; the page gets copies, so a change made there does
  // not reach them.
  const clips = [
    makeClip({ id: 1, video: 1, title: 'one', tags: ['sea'] }),
    makeClip({ id: 2, video: 2, title: 'two', tags: ['sea', 'sun'] }),
    makeClip({ id: 3, video: 3, title: 'three' }),
  ];
  // Plays the core: takes the removed tags out, appends the added ones and replies with a copy.
  // The tag array is replaced and not pushed to, because the copies made by spreading still share
  // the old array.
  home.core.answer('rpc:edit-clip', (message: { clipID: number; addTags?: string[]; removeTags?: string[] }) => {
    const clip = clips.find((each) => each.id === message.clipID)!;
    clip.tags = [...clip.tags.filter((tag) => !message.removeTags?.includes(tag)), ...(message.addTags ?? [])];
    return Ok({ type: 'sync:clip', libraryFilepath: LIBRARY, clip: { ...clip } });
  });
  home.core.push('sync:initial', makeInitial({ clips: clips.map((clip) => ({ ...clip })), videos: [1, 2, 3].map((id) => makeVideo({ id, filename: `${id}.mp4` })) }));
  // The wizard is closed and both the manual tags and the tray are switched on before the first
  // render, so the tray is there when the helper returns.
  home.home.hideWizard();
  home.flags.manualTags.set(true);
  home.flags.showTagTray.set(true);
  await home.render();
  const page = home.fixture.nativeElement as HTMLElement;
  // Looks the element up at each call, so a node that a render has replaced is not used by
  // mistake.
  const q = (css: string) => page.querySelector<HTMLElement>(css);
  // Joins a chip's name and count with single spaces, which gives texts such as "sea 2", or just
  // "sea" with the counts hidden.
  const chips = () => [...page.querySelectorAll<HTMLElement>('app-tag-tray .chip-box')].map((box) => box.textContent!.replace(/\s+/g, ' ').trim());
  const click = async (css: string) => {
    q(css)!.click();
    await home.render();
  };
  // Matches the whole name within `.chip`, leaving out the count that `.chip-box` also holds; an
  // unknown name gives undefined, and the click on it throws.
  const chip = (name: string) => [...page.querySelectorAll<HTMLElement>('app-tag-tray .chip')].find((each) => each.textContent!.trim() === name)!;
  return { ...home, page, q, chips, click, chip };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('tag tray', () => {
  it('lists every manual tag with its count, switches the order and the counts, and filters with Escape to clear', async () => {
    const tray = await trayWithLibrary();
    expect(tray.chips()).toEqual(['sea 2', 'sun 1']);
    expect([tray.q('app-tag-tray .sort')!.textContent!.trim(), tray.q('app-tag-tray .frequency')!.textContent!.trim()]).toEqual(['Sorting alphabetically', 'Showing frequency']);
    await tray.click('app-tag-tray .frequency');
    expect([tray.chips(), tray.q('app-tag-tray .frequency')!.textContent!.trim()]).toEqual([['sea', 'sun'], 'Hiding frequency']);
    await tray.click('app-tag-tray .sort');
    // The chips cannot show the switch, since sea comes before sun in both orders; the flag and
    // the button's label are checked instead.
    expect([tray.flags.sortTagsByFrequency(), tray.q('app-tag-tray .sort')!.textContent!.trim()]).toEqual([true, 'Sorting by frequency']);
    const filter = tray.q('app-tag-tray .filter') as HTMLInputElement;
    expect(filter.placeholder).toBe('Filter tags');
    // The capital U checks that case is ignored: it finds sun and not sea.
    filter.value = 'U';
    // Setting `value` from code fires no event, so the tray's input handler needs this one to
    // learn the new text.
    filter.dispatchEvent(new Event('input'));
    await tray.render();
    expect(tray.chips()).toEqual(['sun']);
    filter.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    await tray.render();
    // Escape has to empty the field as well as the filter; the counts stay hidden because only the
    // filter was reset.
    expect([filter.value, tray.chips()]).toEqual(['', ['sea', 'sun']]);
    // Shown again, the tray starts with an empty filter and the counts on; the order is a saved setting.
    tray.flags.showTagTray.set(false);
    await tray.render();
    tray.flags.showTagTray.set(true);
    await tray.render();
    expect([tray.chips(), tray.q('app-tag-tray .sort')!.textContent!.trim()]).toEqual([['sea 2', 'sun 1'], 'Sorting by frequency']);
  });

  it('a filter typed and dropped with Escape faster than the page redraws is emptied', async () => {
    const tray = await trayWithLibrary();
    const filter = tray.q('app-tag-tray .filter') as HTMLInputElement;
    // With no render in between, the filter goes from empty to zzz and back to empty. A plain
    // value binding would see no change and leave zzz in the field.
    sendKeys(filter, 'zzz', { key: 'Escape' });
    await tray.render();
    expect([filter.value, tray.chips()]).toEqual(['', ['sea 2', 'sun 1']]);
  });

  it('follows tags added elsewhere, and a library load', async () => {
    const tray = await trayWithLibrary();
    // The edit goes through the home and not through the tray, which has to pick up the new tag
    // from the service's change signal.
    await tray.home.addTagToThisElement('zoo', tray.library.getClipByID(3)!);
    await tray.render();
    expect(tray.chips()).toEqual(['sea 2', 'sun 1', 'zoo 1']);
    // A second load must drop the earlier counts: only the tag of the new clip is left, with
    // nothing carried over from sea, sun or zoo.
    tray.core.push('sync:initial', makeInitial({ clips: [makeClip({ id: 9, tags: ['new'] })], videos: [makeVideo()] }));
    await tray.render();
    expect(tray.chips()).toEqual(['new 1']);
  });

  it('in batch mode, "Select all visible" and a chip click tag every shown clip once', async () => {
    const tray = await trayWithLibrary();
    await tray.click('app-tag-tray .batch');
    expect([tray.home.batchTaggingMode(), tray.q('app-tag-tray .batch')!.getAttribute('aria-pressed')]).toEqual([true, 'true']);
    expect(tray.q('app-tag-tray .select-hint')!.textContent).toContain('Click videos to select');
    expect(tray.q('app-tag-tray .info-mark')!.title).toBe('Click any tag in the tray to add the tag to all selected videos');
    // In batch mode the sort, frequency and filter controls give way to the hint and the
    // select-all button.
    expect(tray.q('app-tag-tray .filter')).toBeNull();
    // The selection has to come first, since the chip click that follows tags the clips selected
    // at that moment.
    await tray.click('app-tag-tray .select-all');
    tray.chip('sun').click();
    await tray.render();
    // The click does not return the edits' promises, so the test polls until all three clips carry
    // sun.
    await vi.waitFor(() => expect(tray.library.clips.map((clip) => clip.tags)).toEqual([['sea', 'sun'], ['sea', 'sun'], ['sun']]));
    // Three clips are selected but two requests go out: clip 2 already carries sun and is skipped.
    // Its count therefore rises from 1 to 3, not to 4.
    expect(tray.core.invokedChannels().filter((channel) => channel === 'rpc:edit-clip')).toHaveLength(2);
    await tray.render();
    expect(tray.chips()).toEqual(['sea 2', 'sun 3']);
  });

  it('outside batch mode a chip click becomes a tag filter term (excluding with Shift)', async () => {
    const tray = await trayWithLibrary();
    tray.chip('sea').click();
    // `click()` cannot carry a modifier key, so the Shift click is built as an event; it bubbles
    // as a real click would.
    tray.chip('sun').dispatchEvent(new MouseEvent('click', { shiftKey: true, bubbles: true }));
    await tray.render();
    expect([tray.filters.tagIntersection(), tray.filters.tagExclusion()]).toEqual([['sea'], ['sun']]);
    // The same chip click that tags clips in batch mode must leave every clip's tags alone here.
    expect(tray.library.clips.map((clip) => clip.tags)).toEqual([['sea'], ['sea', 'sun'], []]);
  });
});
