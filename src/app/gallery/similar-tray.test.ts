/*
 * Renders the tray in a test bed and checks which clips it draws as tiles, in what order, and when
 * its heading stands beside them. The clip list is stubbed on the library service, while the flags
 * are real signals the tests flip. After each flip a test runs change detection and reads the clip
 * ids back from the drawn tiles.
 */
import { TestBed } from '@angular/core/testing';
import { clipEntry } from '../filters/test-clips';
import type { ClipEntry } from '../library/library-model';
import { LibraryService } from '../library/library.service';
import { SettingsFlagsService } from '../services/settings-flags.service';
import { SimilarTrayComponent } from './similar-tray.component';
import { galleryTestBed } from './tile-test-setup';

/**
 * Ids count from 1, so the clip at index 4 has id 5.
 */
const titled = (...titles: string[]) => titles.map((title, index) => clipEntry({ id: index + 1, title }));

describe('SimilarTrayComponent', () => {
  function mount(clips: ClipEntry[], reference: string) {
    const { library } = galleryTestBed();
    // Stubbed before the component is created, because its field initializer hands this very
    // function to the ranking.
    vi.spyOn(library, 'nonDeletedClips').mockReturnValue(clips);
    const flags = TestBed.inject(SettingsFlagsService);
    const fixture = TestBed.createComponent(SimilarTrayComponent);
    fixture.componentRef.setInput('currentClickedItemName', reference);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const shown = () => [...element.querySelectorAll('app-thumbnail')].map((tile) => Number(tile.getAttribute('data-clip-id')));
    return { fixture, element, library, flags, shown };
  }

  it('shows 8 of 30 similar clips under its heading, and the recently played ones without it', () => {
    const clips = titled(...Array.from({ length: 30 }, (_, index) => `cat sat ${index}`));
    const { shown, element, flags, fixture, library } = mount(clips, 'The Cat - Sat');
    flags.leftSidebarClosed.set(false);
    fixture.detectChanges();
    expect(shown()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(element.querySelector('.heading')!.textContent).toContain('Showing most similar to:');
    expect(element.querySelector('.reference')!.textContent).toBe('The Cat - Sat');
    // A plain array signals nothing by itself, so it is filled before the flag flips, and the flip
    // recomputes the tiles. The repeated clip gets the key "5:2" beside "5", which keeps the
    // tracked keys unique.
    library.recentlyPlayed = [clips[4]!, clips[2]!, clips[4]!];
    flags.showRecentlyPlayed.set(true);
    fixture.detectChanges();
    expect(shown()).toEqual([5, 3, 5]);
    expect(element.querySelector('.heading')).toBeNull();
  });

  it('ranks only the clips not deleted', () => {
    const [kept, deleted] = titled('cat sat', 'cat sat again');
    deleted!.deletedAt = new Date();
    galleryTestBed();
    const { library } = { library: TestBed.inject(LibraryService) };
    // The full list still holds the deleted clip, so ranking from it could bring up a second tile
    // with id 2.
    vi.spyOn(library, 'clips', 'get').mockReturnValue([kept!, deleted!]);
    vi.spyOn(library, 'nonDeletedClips').mockReturnValue([kept!]);
    const fixture = TestBed.createComponent(SimilarTrayComponent);
    fixture.componentRef.setInput('currentClickedItemName', 'cat sat');
    fixture.detectChanges();
    expect([...(fixture.nativeElement as HTMLElement).querySelectorAll('app-thumbnail')].map((tile) => tile.getAttribute('data-clip-id'))).toEqual(['1']);
  });

  it('draws no heading while the left sidebar is closed', () => {
    const { element, flags, fixture } = mount(titled('cat sat'), 'cat sat');
    flags.leftSidebarClosed.set(true);
    fixture.detectChanges();
    expect(element.querySelector('.heading')).toBeNull();
    expect(element.querySelectorAll('app-thumbnail')).toHaveLength(1);
  });
});
