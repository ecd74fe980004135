/*
 * Drives the tag controls of a details item through the DOM and checks that the clip, the tag
 * counts and the chips agree after each edit. The set-up renders the real component over a library
 * whose core is faked, so a test chooses whether an edit is accepted or rejected. Tests then type
 * or click, render again, and read the clip from the library, the counts from the manual tags
 * service and the chips from the page.
 */
import { TestBed } from '@angular/core/testing';
import { Err, Ok } from '../../../interfaces/canonical';
import { MetaItemComponent } from '../gallery/meta-item.component';
import { LIBRARY, makeClip } from '../library/test-builders';
import { SettingsFlagsService } from '../services/settings-flags.service';
import { ManualTagsService } from './manual-tags.service';
import { tagsTestBed } from './tags-test-setup';

/** A details item's meta column for a clip titled "Beach day" tagged sea, in the folder /trips. */
async function metaColumn(reply: 'ok' | 'error' = 'ok') {
  const { core, library } = tagsTestBed(['Beach day'], { clips: [{ tags: ['sea'] }] });
  core.answer('rpc:edit-clip', (message: { clipID: number; addTags?: string[]; removeTags?: string[] }) => {
    if (reply === 'error') return Err('disk full');
    // The accepted reply echoes the clip as the library holds it at that moment, with the edit
    // already applied, so the confirmation changes no tags.
    const now = library.getClipByID(message.clipID)!;
    return Ok({ type: 'sync:clip', libraryFilepath: LIBRARY, clip: makeClip({ id: now.id, video: 1, title: now.title, tags: [...now.tags] }) });
  });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const flags = TestBed.inject(SettingsFlagsService);
  flags.manualTags.set(true);
  // With both automatic sources off, the chips shown at first are the manual ones alone.
  flags.autoFileTags.set(false);
  flags.autoFolderTags.set(false);
  const manual = TestBed.inject(ManualTagsService);
  // Counts the clip's own tags, so "sea" starts at 1 before any edit.
  manual.populateManualTagsService(library.clips);
  const fixture = TestBed.createComponent(MetaItemComponent);
  fixture.componentRef.setInput('clip', library.getClipByID(1)!);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // The first pass draws the change, the wait lets the edit's promises settle, and the second pass
  // draws what they changed.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const chips = () => [...element.querySelectorAll('app-view-tags-component .chip')].map((chip) => chip.textContent!.trim());
  const addByKeyboard = async (text: string) => {
    const field = element.querySelector<HTMLInputElement>('app-add-tag-component input')!;
    // The value must be set before the events, since both handlers read it from the field. The
    // component listens for Enter on keyup, so a keydown would add nothing.
    field.value = text;
    field.dispatchEvent(new Event('input'));
    field.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    await render();
  };
  return { core, library, flags, manual, fixture, element, render, chips, addByKeyboard };
}

describe('tags on a details item', () => {
  it('takes a tag by keyboard: the clip carries it, its count rises and its chip shows', async () => {
    const meta = await metaColumn();
    expect(meta.chips()).toEqual(['sea']);
    await meta.addByKeyboard('sun');
    expect([meta.library.getClipByID(1)!.tags, meta.manual.tagsMap.get('sun'), meta.chips()]).toEqual([['sea', 'sun'], 1, ['sea', 'sun']]);
    expect(meta.core.invokedChannels()).toEqual(['rpc:edit-clip']);
  });

  it('a tag the clip has already calls neither service', async () => {
    const meta = await metaColumn();
    await meta.addByKeyboard('sea');
    // The clip already carries the tag, so the edit stops before the count and the library are
    // touched: "sea" stays at 1 and no message is sent.
    expect([meta.core.invokedChannels(), meta.manual.tagsMap.get('sea')]).toEqual([[], 1]);
  });

  it('a manual chip is removable here; title and folder chips are not', async () => {
    const meta = await metaColumn();
    meta.flags.autoFileTags.set(true);
    await meta.render();
    expect(meta.chips()).toEqual(['sea', 'beach', 'day']);
    expect(meta.element.querySelectorAll('.remove').length).toBe(1);
    meta.element.querySelector<HTMLElement>('.remove')!.click();
    await meta.render();
    // A tag counted down to 0 keeps its entry in the map but leaves the list.
    expect([meta.library.getClipByID(1)!.tags, meta.manual.tagsMap.get('sea'), meta.manual.tagsList, meta.chips()]).toEqual([[], 0, [], ['beach', 'day']]);
  });

  it('a rejected tag edit is undone in the clip, the count and the chips', async () => {
    const meta = await metaColumn('error');
    await meta.addByKeyboard('sun');
    await meta.render();
    // The count of "sun" rose to 1 with the edit and fell back when it was rejected, hence 0
    // rather than no entry.
    expect([meta.library.getClipByID(1)!.tags, meta.manual.tagsMap.get('sun'), meta.manual.tagsList, meta.chips()]).toEqual([['sea'], 0, ['sea'], ['sea']]);
  });

  it('without the manual-tags flag there is no add field and no manual chip', async () => {
    const meta = await metaColumn();
    meta.flags.manualTags.set(false);
    await meta.render();
    // The clip still has its tag "sea"; the flag only hides the manual chips and the field.
    expect([meta.element.querySelector('app-add-tag-component'), meta.chips()]).toEqual([null, []]);
  });
});
