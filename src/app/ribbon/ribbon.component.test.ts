/*
 * Renders the ribbon with the real flag and layout services and checks both directions between
 * them: clicks must reach the flags, counters and current view, and changed flags must show in the
 * buttons after a render. `setup` builds a fresh ribbon for each case and returns the services
 * with helpers that read the DOM. Because the component is OnPush and the helpers read live
 * elements, a case calls `render` before it looks at the effect of a change.
 */
import { TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { LayoutService } from '../services/layout.service';
import { SettingsFlagsService } from '../services/settings-flags.service';
import { ThemeService } from '../services/theme.service';
import { RibbonComponent } from './ribbon.component';

function setup() {
  TestBed.configureTestingModule({
    imports: [RibbonComponent],
    providers: [
      provideNoopAnimations(),
      provideTranslateService(),
      { provide: ThemeService, useValue: { switchTheme: () => undefined } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', {
    BUTTONS: { darkModeHint: 'Dark mode', makeLargerHint: 'Increase preview size', hideSidebarHint: 'Hide sidebar' },
  });
  translate.use('en');
  const fixture = TestBed.createComponent(RibbonComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  // Describes each box by its buttons: the settings and view buttons by their `data-key`, the
  // fixed ones, which have none, by their second class name, such as `ribbon-gear`.
  const boxes = () =>
    [...element.querySelectorAll('.ribbon-box')].map((box) =>
      [...box.querySelectorAll('button')].map((button) => button.dataset['key'] ?? button.className.split(' ')[1]),
    );
  // Queries anew at each call, and the `!` hides a missing button from the compiler, so a case
  // that expects absence queries the element itself.
  const button = (key: string) => element.querySelector<HTMLButtonElement>(`[data-key="${key}"]`)!;
  const toggled = (target: Element) => target.classList.contains('raised-control-button--toggled');
  return {
    flags: TestBed.inject(SettingsFlagsService),
    layout: TestBed.inject(LayoutService),
    element,
    render,
    boxes,
    button,
    toggled,
    component: fixture.componentInstance,
  };
}

describe('RibbonComponent', () => {
  it('shows the default buttons in their boxes; empty groups take no room', () => {
    const { boxes, button } = setup();
    // Two of the seven groups, the one starting with `hoverScrub` and the one starting with
    // `muteClips`, have no visible key by default and so give no box. No view is chosen either, so
    // the first settings group directly follows the filter button.
    expect(boxes()).toEqual([
      ['ribbon-sidebar-filters'],
      ['compactView', 'showFolders', 'showMoreInfo', 'shuffleGalleryNow'],
      ['manageDownloads', 'showTags'],
      ['favorites'],
      ['makeSmaller', 'makeLarger'],
      ['darkMode'],
      ['ribbon-left-switch', 'ribbon-right-switch', 'ribbon-gear'],
    ]);
    expect(button('manageDownloads').title).toBe('');
    expect(button('darkMode').title).toBe('Dark mode');
  });

  it('a toggle button flips its flag and is highlighted exactly while it is on', () => {
    const { flags, button, render, toggled } = setup();
    button('darkMode').click();
    render();
    expect(flags.darkMode()).toBe(true);
    expect(toggled(button('darkMode'))).toBe(true);
    button('darkMode').click();
    render();
    expect(flags.darkMode()).toBe(false);
    expect(toggled(button('darkMode'))).toBe(false);
  });

  it('an action button adds one to its counter and is never highlighted', () => {
    const { flags, button, render, toggled, layout } = setup();
    button('makeLarger').click();
    button('makeLarger').click();
    render();
    expect(flags.makeLarger()).toBe(2);
    expect(toggled(button('makeLarger'))).toBe(false);
    // Runs pending effects, so the column count is read after whatever reacts to the counter has
    // run.
    TestBed.tick();
    expect(layout.searchResults__Config.showThumbnails.columns()).toBe(3);
  });

  it('the automatic-tags button turns the window on at every press', () => {
    const { flags, button } = setup();
    button('showTags').click();
    expect(flags.showTags()).toBe(true);
    // `showTags` is an action row that sets its flag to true instead of flipping it, so a second
    // press must not turn it off again.
    button('showTags').click();
    expect(flags.showTags()).toBe(true);
  });

  it('the filter button and the left switch act on one flag', () => {
    const { flags, element, render, toggled } = setup();
    const filters = element.querySelector('.ribbon-sidebar-filters')!;
    const leftSwitch = element.querySelector('.ribbon-left-switch')!;
    // The flag stores "closed" while the highlight means "open": both buttons start highlighted,
    // and one click sets the flag to true and clears both.
    expect([toggled(filters), toggled(leftSwitch)]).toEqual([true, true]);
    expect(leftSwitch.querySelector('layout-sidebar-left-icon')).not.toBeNull();
    (filters as HTMLButtonElement).click();
    render();
    expect(flags.leftSidebarClosed()).toBe(true);
    expect([toggled(filters), toggled(leftSwitch)]).toEqual([false, false]);
    expect(leftSwitch.querySelector('layout-sidebar-left-off-icon')).not.toBeNull();
    const rightSwitch = element.querySelector('.ribbon-right-switch')!;
    expect(toggled(rightSwitch)).toBe(false);
    expect(rightSwitch.querySelector('layout-sidebar-right-off-icon')).not.toBeNull();
  });

  it('follows the chosen views and highlights the current one', () => {
    const { flags, layout, button, render, toggled, boxes } = setup();
    layout.changeView('showClips');
    flags.updateVisibleViews('showFiles', true);
    flags.updateVisibleViews('showClips', true);
    render();
    // Chosen views get their own box ahead of the settings groups. `showFiles` was made visible
    // first yet comes second, so the order does not follow the order of choosing.
    expect(boxes()[1]).toEqual(['showClips', 'showFiles']);
    expect(toggled(button('showClips'))).toBe(true);
    // The spy records calls but still runs the real method, which the later switch to `showFiles`
    // relies on.
    const changeView = vi.spyOn(layout, 'changeView');
    button('showClips').click();
    expect(changeView).toHaveBeenCalledWith('showClips');
    button('showFiles').click();
    render();
    expect([toggled(button('showClips')), toggled(button('showFiles'))]).toEqual([false, true]);
  });

  it('shows no button for keys in no group, and follows a flag changed elsewhere', () => {
    const { flags, render, boxes, element, button, toggled } = setup();
    // `showRecent` is made visible but stands in no entry of `RIBBON_GROUPS`, so it gets no
    // button; `showFreq` stands right after `showTags` in the second group and appears there.
    flags.updateVisibleToolbarButtons('showRecent', true);
    flags.updateVisibleToolbarButtons('showFreq', true);
    flags.compactView.set(true);
    render();
    expect(element.querySelector('[data-key="showRecent"]')).toBeNull();
    expect(boxes()[2]).toEqual(['manageDownloads', 'showTags', 'showFreq']);
    expect(toggled(button('compactView'))).toBe(true);
  });

  it('the gear emits toggleSettings and is highlighted while the settings are open', () => {
    const { component, element, render, toggled, layout } = setup();
    const emitted = vi.fn();
    component.toggleSettings.subscribe(emitted);
    const gear = element.querySelector<HTMLButtonElement>('.ribbon-gear')!;
    gear.click();
    render();
    expect(emitted).toHaveBeenCalledTimes(1);
    // The gear flips the layout's open state itself and also emits, so one click must give both
    // results.
    expect(layout.settingsModalOpen()).toBe(true);
    expect(toggled(gear)).toBe(true);
  });
});
