/*
 * Checks the lists of corrections to the automatic tags, and the manual-tag counts through one run
 * of filling, removing and clearing. Both services are built with `new`, so each test starts from
 * empty state.
 */
import { AutoTagsSaveService } from './auto-tags-save.service';
import { ManualTagsService } from './manual-tags.service';

describe('AutoTagsSaveService', () => {
  it('keeps a tag in one list only, each once, and needs a save after a correction until restored', () => {
    const service = new AutoTagsSaveService();
    service.addAddTag('beach');
    // Added twice on purpose: when beach moves to the other list below, no second copy may stay
    // behind.
    service.addAddTag('beach');
    service.addRemoveTag('mp4');
    service.addRemoveTag('beach');
    expect(service.getAddTags()).toEqual([]);
    expect(service.getRemoveTags()).toEqual(['mp4', 'beach']);
    expect(service.needToSave()).toBe(true);
    // Restoring replaces both lists, takes undefined as an empty one, and clears the need to save.
    service.restoreSavedTags(['x'], undefined);
    expect([service.getAddTags(), service.getRemoveTags(), service.needToSave()]).toEqual([['x'], [], false]);
  });

  it('moves a text across both ways; reading the lists for a save leaves the flag set', () => {
    const service = new AutoTagsSaveService();
    service.restoreSavedTags(['sea', 'sun'], ['mp4']);
    service.addRemoveTag('sun');
    service.addAddTag('mp4');
    expect([service.getAddTags(), service.getRemoveTags()]).toEqual([['sea', 'mp4'], ['sun']]);
    // The lists are read again just before the flag is checked, because reading them must not
    // count as saving.
    service.getAddTags();
    service.getRemoveTags();
    expect(service.needToSave()).toBe(true);
  });
});

describe('ManualTagsService', () => {
  it('counts the tags of the clips and forgets them all', () => {
    const service = new ManualTagsService();
    service.populateManualTagsService([{ tags: ['a'] }, { tags: null }, { tags: ['a', 'b'] }]);
    expect([...service.tagsMap]).toEqual([['a', 2], ['b', 1]]);
    expect(service.tagsList).toEqual(['a', 'b']);
    expect(service.getTypeahead('b')).toBe('b');
    // The only clip with b is gone, so b leaves the list, while a still has 2.
    service.removeTag('b');
    expect(service.tagsList).toEqual(['a']);
    // Holds the old array to show that clearing assigns a new one.
    const list = service.tagsList;
    service.removeAllTags();
    expect(service.tagsList).toEqual([]);
    expect(service.tagsList).not.toBe(list);
    expect(service.getTypeahead('')).toBe('');
  });
});
