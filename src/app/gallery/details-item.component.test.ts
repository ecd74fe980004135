/*
 * Checks the two text-heavy gallery items: the details item, whose picture scrubs a filmstrip, and
 * the file item, a plain line. The details tests share `mount`, which builds the item with a faked
 * picture size and returns helpers that send pointer events and read the strip's position back
 * from the DOM. Flags are set on the injected service after mounting, and a change that shows in
 * the DOM needs another round of change detection before it is read.
 */
import { TestBed } from '@angular/core/testing';
import { clipEntry } from '../filters/test-clips';
import type { ClipEntry } from '../library/library-model';
import { SettingsFlagsService } from '../services/settings-flags.service';
import { DetailsItemComponent } from './details-item.component';
import { FileItemComponent } from './file-item.component';
import type { VideoClickEvent } from '../services/gallery-events';
import { galleryTestBed } from './tile-test-setup';

/**
 * The details item draws its strip only when it has a storage key; without one `offset()` would
 * find no element.
 */
const KEY = '22222222-2222-4222-8222-222222222222';

/** A details item with a 300 px picture. */
function mount(clip: Partial<ClipEntry> = {}) {
  const { library } = galleryTestBed();
  const flags = TestBed.inject(SettingsFlagsService);
  // The caller's fields are spread last, so they win over the ten screens set here.
  const entry = clipEntry({ storageKey: KEY, screens: 10, ...clip } as never);
  const fixture = TestBed.createComponent(DetailsItemComponent);
  // `clip` is a required input that `ngOnInit` reads, so it has to be set before the first
  // `detectChanges`.
  fixture.componentRef.setInput('clip', entry);
  fixture.componentRef.setInput('imgWidth', 300);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const picture = element.querySelector<HTMLElement>('.picture')!;
  // The test DOM does no layout and would report a width of 0, so a fixed box stands in; with its
  // left edge at 0, `clientX` is the position within the picture.
  picture.getBoundingClientRect = () => ({ left: 0, top: 0, width: 300, height: 168.75, right: 300, bottom: 168.75, x: 0, y: 0, toJSON: () => ({}) });
  const clicks: VideoClickEvent[] = [];
  fixture.componentInstance.videoClick.subscribe((event) => clicks.push(event));
  const pointer = (type: string, x = 0) => {
    picture.dispatchEvent(new MouseEvent(type, { clientX: x, bubbles: true }));
    fixture.detectChanges();
  };
  const offset = () => element.querySelector<HTMLElement>('[data-role="filmstrip"]')!.style.backgroundPositionX;
  return { fixture, element, picture, entry, flags, library, pointer, offset, clicks };
}

// The strip's travel runs over the gaps between frames, so frame 3 of 10 stands at 3 * 100 / 9,
// about 33.3%. A single frame has no gap and stays at 0%, even when the default frame lies past
// the end.
describe('DetailsItemComponent', () => {
  it.each([
    [0, 10, '0%'],
    [3, 10, `${(3 * 100) / 9}%`],
    [0, 1, '0%'],
    [2, 1, '0%'],
  ])('starts on frame %i of %i at %s', (defaultScreen, screens, position) => {
    expect(mount({ defaultScreen, screens }).offset()).toBe(position);
  });

  it('scrubs by percentage under the pointer with no timer, and sends the frame with a click', () => {
    vi.useFakeTimers();
    const { pointer, offset, picture, clicks, flags, fixture } = mount();
    // Must be on before `mouseenter`, which otherwise returns early and leaves the measured width
    // at 0.
    flags.hoverScrub.set(true);
    flags.returnToFirstScreenshot.set(true);
    pointer('mouseenter');
    // Halfway across 300 px with ten frames is frame 5, at 5 * 100 / 9, about 55.6%.
    pointer('mousemove', 150);
    expect(offset()).toBe(`${(5 * 100) / 9}%`);
    vi.advanceTimersByTime(5000);
    expect(offset()).toBe(`${(5 * 100) / 9}%`);
    picture.click();
    expect(clicks[0]!.thumbIndex).toBe(5);
    pointer('mouseleave');
    expect(offset()).toBe('0%');
    fixture.destroy();
    vi.useRealTimers();
  });

  it('a click on a never scrubbed picture sends frame 1; the heart toggles five stars without opening the clip', () => {
    const { element, picture, clicks, flags, library, fixture, entry } = mount();
    picture.click();
    expect(clicks[0]!.thumbIndex).toBe(1);
    const heart = vi.spyOn(library, 'toggleHeart').mockImplementation(() => undefined);
    flags.favorites.set(true);
    fixture.detectChanges();
    element.querySelector<HTMLElement>('.heart')!.click();
    expect(heart).toHaveBeenCalledWith(entry.id);
    // The one click is the earlier one on the picture; the heart's own click added none.
    expect(clicks).toHaveLength(1);
  });

  it('gives the meta column the room beside the picture', () => {
    const { element, fixture } = mount();
    fixture.componentRef.setInput('innerWidth', 700);
    fixture.detectChanges();
    // The item's 700 px less the 300 px picture that `mount` sets.
    expect(element.querySelector<HTMLElement>('app-meta-item')!.style.width).toBe('400px');
  });
});

describe('FileItemComponent', () => {
  it('shows a selected clip with its mark and a dimmed heart, and the size and duration with more info', () => {
    galleryTestBed();
    const flags = TestBed.inject(SettingsFlagsService);
    flags.favorites.set(true);
    flags.showMoreInfo.set(true);
    const fixture = TestBed.createComponent(FileItemComponent);
    fixture.componentRef.setInput('clip', clipEntry({ title: 'Beach', selected: true, durationDisplay: '1:02', resolution: '1080' } as never, { fileSizeDisplay: '5 MB' } as never));
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.mark')).not.toBeNull();
    expect(element.querySelector('.heart.dimmed')).not.toBeNull();
    // Compares every span of the item in document order, so an added span or a changed space fails
    // here.
    expect([...element.querySelectorAll('span')].map((span) => span.textContent)).toEqual(['1080', 'Beach', ' (5 MB) ', '1:02']);
  });
});
