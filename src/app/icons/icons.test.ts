/*
 * Checks the icon components in a rendered DOM: first the sprite on its own, then the components
 * that refer to it or carry their own drawing. The sprite tests render a fresh sprite and query
 * its symbols by id. The component tests render one host whose signals feed the icons' inputs,
 * change a signal, run change detection and read the attributes again. That host does not include
 * the sprite, so the `href` checks cover the reference text, not the drawing it resolves to.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IconComponent } from './icon.component';
import { GearIconComponent, LayoutSidebarLeftIconComponent } from './inline-icons.component';
import { SvgDefinitionsComponent } from './svg-definitions.component';

/**
 * Kept in the document order of the sprite's symbols, so a new symbol has to be entered here at
 * the same place.
 */
const SPRITE_IDS = [
  'gear', 'close', 'plus', 'minus', 'maximize', 'maximize-mac', 'restore-mac', 'close-mac', 'default-button',
  'clipboard', 'info', 'download', 'keyboard', 'home', 'eye', 'search', 'looking-glass', 'sidebar', 'sidebar-mac',
  'hourglass', 'heart', 'star', 'chevron-up', 'chevron-left', 'chevron-right', 'chevron-down-mini', 'tag',
  'tag-plus', 'tag-minus', 'tag-x', 'show-more-info', 'tag-manual', 'tag-tray', 'tag-frequency', 'tag-auto',
  'tag-auto-file', 'tag-auto-folder', 'sort-auto-tags', 'video-blank', 'video-plus', 'video-minus', 'video-x',
  'auto-play-clips', 'mute-clips', 'times-played', 'random', 'folder-blank', 'folder-plus', 'folder-minus',
  'folder-x', 'show-thumbnails', 'show-filmstrip', 'show-full-view', 'show-filenames', 'show-details',
  'show-details-2', 'show-details-tray', 'compact-view', 'larger', 'larger-font', 'toggle-video-notes',
  'toggle-scrub', 'toggle-scrub-return', 'toggle-auto-scrub', 'sort-order', 'res-filter', 'regex', 'show-similar',
  'eye-open', 'eye-closed', 'double-click', 'recent-history', 'darken', 'cloud', 'cloud-plus',
].map((name) => `icon-${name}`);

function sprite(): HTMLElement {
  const fixture = TestBed.createComponent(SvgDefinitionsComponent);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('icon sprite', () => {
  it('defines the 75 symbols once each', () => {
    const ids = [...sprite().querySelectorAll('symbol')].map((symbol) => symbol.id);
    // Comparing arrays rather than sets makes a doubled or misplaced id fail as well as a missing
    // one.
    expect(ids).toEqual(SPRITE_IDS);
  });

  // The heart's box runs from -3 to 18 on both axes, which leaves 3 units around a 15-unit square:
  // 3 + 15 + 3 = 21.
  it.each([
    ['icon-heart', '-3 -3 21 21'],
    ['icon-keyboard', '0 0 24 24'],
    ['icon-home', '0 0 24 24'],
    ['icon-eye', '0 0 24 24'],
    ['icon-search', '0 0 24 24'],
    ['icon-sidebar', '0 0 24 24'],
    ['icon-download', '0 0 24 24'],
    ['icon-sidebar-mac', '0 0 23.3887 18'],
    ['icon-plus', '0 0 15 15'],
  ])('%s has the view box %s', (id, viewBox) => {
    // A missing symbol yields undefined here, so the case fails on the comparison instead of
    // throwing.
    expect(sprite().querySelector(`#${id}`)?.getAttribute('viewBox')).toBe(viewBox);
  });

  it('draws plain parts without a colour of their own and details in the accent colour', () => {
    const root = sprite();
    // Only elements with a `fill` attribute are collected, so a plain part passes by having none;
    // a third value, even `currentColor`, would break the equality below.
    const fills = new Set([...root.querySelectorAll('symbol [fill]')].map((element) => element.getAttribute('fill')));
    expect(fills).toEqual(new Set(['#ff9999', 'none']));
    for (const id of ['icon-tag-plus', 'icon-video-x', 'icon-folder-minus', 'icon-show-thumbnails', 'icon-toggle-scrub']) {
      // The second argument names the icon when the check fails, since the loop shares one
      // assertion.
      expect(root.querySelector(`#${id} [fill="#ff9999"]`), id).not.toBeNull();
    }
    for (const id of ['icon-keyboard', 'icon-home', 'icon-eye', 'icon-search']) {
      // The group must be a direct child of the symbol; the shapes inside inherit its fill and
      // stroke.
      const outline = root.querySelector(`#${id} > g`);
      expect(outline?.getAttribute('fill')).toBe('none');
      expect(outline?.getAttribute('stroke')).toBe('currentColor');
      expect(outline?.getAttribute('stroke-width')).toBe('2');
      expect(outline?.getAttribute('stroke-linecap')).toBe('round');
    }
  });

  it('takes no room', () => {
    const root = sprite();
    // The style sheet counts in computed styles only for an element that is in the document;
    // removing it afterwards keeps the page clear for later tests.
    document.body.append(root);
    expect(getComputedStyle(root.querySelector('svg')!).height).toBe('0px');
    root.remove();
  });
});

/**
 * Binds `size` and `icon` to signals that may be undefined, to reach the cases without a value.
 * `gear-icon` gets no binding, so it shows the default size.
 */
@Component({
  imports: [IconComponent, LayoutSidebarLeftIconComponent, GearIconComponent],
  template: `<app-icon [icon]="icon()" [size]="size()" /><layout-sidebar-left-icon [size]="inlineSize()" /><gear-icon />`,
})
class HostComponent {
  readonly icon = signal<string | undefined>('icon-plus');
  readonly size = signal<number | undefined>(18);
  readonly inlineSize = signal(24);
}

describe('icon components', () => {
  function host() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return { fixture, element, icon: element.querySelector('app-icon') as HTMLElement };
  }

  it('draws the sprite reference at the given size, or leaves the size to the screen', () => {
    const { fixture, icon } = host();
    expect(icon.style.width).toBe('18px');
    expect(icon.style.height).toBe('18px');
    expect(icon.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 15 15');
    expect(icon.querySelector('use')?.getAttribute('href')).toBe('#icon-plus');
    fixture.componentInstance.size.set(undefined);
    // The `app-icon` element itself stays in place through these changes, so the `icon` reference
    // taken at the start remains usable.
    fixture.componentInstance.icon.set('icon-search');
    fixture.detectChanges();
    // Without a size `dimension()` is null, and Angular then removes the inline property, which
    // reads back as an empty string.
    expect(icon.style.width).toBe('');
    expect(icon.querySelector('use')?.getAttribute('href')).toBe('#icon-search');
    fixture.componentInstance.icon.set(undefined);
    fixture.detectChanges();
    expect(icon.querySelector('use')).toBeNull();
    expect(icon.querySelector('svg')).not.toBeNull();
  });

  it('sizes the inline icons at 24 px by default, or as asked', () => {
    const { fixture, element } = host();
    const inline = element.querySelector('layout-sidebar-left-icon svg')!;
    expect([inline.getAttribute('width'), inline.getAttribute('height')]).toEqual(['24', '24']);
    fixture.componentInstance.inlineSize.set(18);
    fixture.detectChanges();
    expect([inline.getAttribute('width'), inline.getAttribute('height')]).toEqual(['18', '18']);
    expect(element.querySelector('gear-icon svg')?.getAttribute('viewBox')).toBe('0 0 15 15');
    expect(element.querySelector('gear-icon svg')?.getAttribute('width')).toBe('24');
  });
});
