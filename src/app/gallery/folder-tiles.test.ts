/*
 * Renders the folder tiles, the up tile and the breadcrumbs in a DOM and checks their text,
 * pictures and the paths they emit. Each case goes through one helper that prepares the test bed,
 * sets the inputs and renders once; the case then queries the element and, where visits matter,
 * subscribes to the output before clicking.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BreadcrumbsComponent } from './breadcrumbs.component';
import { FolderCaptionComponent } from './folder-caption.component';
import { FolderThumbnailPreviewComponent } from './folder-thumbnail-preview.component';
import { folderEntry as folder, galleryTestBed } from './tile-test-setup';
import { UpFolderComponent } from './up-folder.component';

/**
 * The order matters: the test bed is set up before the component is created, and the inputs are
 * set before the first detectChanges, because reading a required input without a value throws.
 */
function mount<T>(type: Type<T>, inputs: Record<string, unknown>) {
  galleryTestBed();
  const fixture = TestBed.createComponent(type);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return { fixture, element: fixture.nativeElement as HTMLElement, instance: fixture.componentInstance };
}

describe('folder tiles', () => {
  // The widths sit on both sides of each limit: 199 and 200 part three lines from two, 399 and 400
  // part two from one.
  it.each([
    [199, '3'],
    [200, '2'],
    [399, '2'],
    [400, '1'],
  ])('a folder caption %i px wide clamps its title to %s lines', (innerWidth, lines) => {
    const { element } = mount(FolderCaptionComponent, { innerWidth, title: 'x' });
    expect(element.querySelector('.title')!.getAttribute('data-lines')).toBe(lines);
  });

  it('a folder whose rated clips all have 5 stars shows five stars and no empty one, beside its size and length', () => {
    // 1536 / 1024 gives 1.5 KB, and 7500 s are 2 × 3600 + 5 × 60, so 2h 5m. The rating goes in as
    // a string, which the input accepts beside numbers, and the expected stars end in a space.
    const { element } = mount(FolderCaptionComponent, { title: 'trips', sizeBytes: 1536, durationSeconds: 7500, starAverage: '5.5' });
    expect([...element.querySelectorAll('.meta span')].map((span) => span.textContent)).toEqual(['1.5 KB', '2h 5m', '★★★★★ ']);
  });

  it('a folder of three keys fills three quarters of a 2 × 2 grid and leaves the fourth black; clicks visit it', () => {
    const { element, instance } = mount(FolderThumbnailPreviewComponent, { folder: folder(), width: 240 });
    const quarters = [...element.querySelectorAll<HTMLElement>('.quarter')];
    expect(quarters).toHaveLength(4);
    // The fourth slot reads past the end of the three paths, gets undefined and so has no
    // background image.
    expect(quarters.map((quarter) => quarter.style.backgroundImage !== '')).toEqual([true, true, true, false]);
    expect(quarters[0]!.style.backgroundImage).toContain('/thumbnails/k1.jpg?v=2');
    expect(element.querySelector('.count')!.textContent).toBe('3');
    expect(element.querySelector('.duration')!.textContent).toBe('1 hr 01 min');
    const visited: string[] = [];
    instance.visitFolder.subscribe((path) => visited.push(path));
    element.querySelector<HTMLElement>('.box')!.click();
    // The click on the inner caption bubbles up to the tile's listener on app-tile-caption, so box
    // and caption emit the same path.
    element.querySelector<HTMLElement>('folder-caption')!.click();
    expect(visited).toEqual(['/trips', '/trips']);
  });

  // The grid starts at two pictures: one key fills the whole box, and no key leaves it without a
  // picture element.
  it.each([
    { keys: [], whole: 0 },
    { keys: ['only'], whole: 1 },
  ])('a folder of $keys.length keys shows $whole whole pictures and no grid', ({ keys, whole }) => {
    const { element } = mount(FolderThumbnailPreviewComponent, { folder: folder({ storageKeys: keys }) });
    expect(element.querySelectorAll('.whole')).toHaveLength(whole);
    expect(element.querySelectorAll('.quarter')).toHaveLength(0);
  });

  it('the up tile visits the parent on a click and on a double click', () => {
    const { element, instance } = mount(UpFolderComponent, { subfolderPath: '/a', width: 200 });
    const visited: string[] = [];
    instance.visitFolder.subscribe((path) => visited.push(path));
    const button = element.querySelector('button')!;
    button.click();
    // A dispatched dblclick brings no click events with it, so the two visits show that each
    // listener emits by itself.
    button.dispatchEvent(new MouseEvent('dblclick'));
    expect(visited).toEqual(['/a', '/a']);
  });

  // An empty path has no items or buttons, yet still one current element. For "/a/b" two buttons
  // lead to the root, whose path is the empty string, and one to "/a"; none leads to the folder
  // already open.
  it.each([
    { path: '', items: [], buttons: 0, visits: [] },
    { path: '/a/b', items: ['', 'a', 'b'], buttons: 3, visits: ['', '', '/a'] },
  ])('breadcrumbs of "$path": items $items, the last inert', ({ path, items, buttons, visits }) => {
    const { element, instance } = mount(BreadcrumbsComponent, { folderViewNavigationPath: path });
    expect([...element.querySelectorAll('.item')].map((item) => item.textContent)).toEqual(items);
    const current = element.querySelectorAll('.current');
    expect(current).toHaveLength(1);
    expect(current[0]!.tagName).toBe('SPAN');
    const visited: string[] = [];
    instance.visitFolder.subscribe((target) => visited.push(target));
    const clickable = [...element.querySelectorAll<HTMLElement>('button')];
    expect(clickable).toHaveLength(buttons);
    for (const button of clickable) button.click();
    expect(visited).toEqual(visits);
  });
});
