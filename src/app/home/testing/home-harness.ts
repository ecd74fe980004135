import type { DriverRect, HomeDriver } from './home-driver';

/** The frame's regions by name, as a person would point at them. */
export const HOME_REGIONS = {
  titleBar: 'app-title-bar',
  strip: '.home-toolbar',
  gallery: '#scrollDiv',
  leftSidebar: '.home-left-sidebar',
  leftHandle: '.home-left-handle',
  rightSidebar: '.home-right-sidebar',
  rightHandle: '.home-right-handle',
  jobStrip: '.home-job-strip',
  bottomTray: '.home-bottom-tray',
  tab: '.home-right-tab',
  noResults: '.home-no-results',
  cover: '.flicker-reduce-overlay',
  downloads: '.home-downloads-modal',
} as const;

/** A region's name. */
export type HomeRegion = keyof typeof HOME_REGIONS;

/** The word cloud's source toggles by the flag each one flips. */
export type WordCloudSource = 'manualTags' | 'autoFileTags' | 'autoFolderTags';

/**
 * The home screen as a person uses it: what they click and drag, and what they see. Component tests give
 * it a DOM driver, end-to-end tests a browser driver; the methods are the same.
 */
export class HomeHarness {
  constructor(private readonly driver: HomeDriver) {}

  /** Waits until the page has caught up with what was done. */
  settle(): Promise<void> {
    return this.driver.settle();
  }

  // ---- what a person does ----------------------------------------------------------------------

  /** Clicks a toolbar button by its settings or view key (as `showFreq`, `showThumbnails`). */
  async pressToolbarButton(key: string): Promise<void> {
    await this.driver.click(`app-ribbon button[data-key="${key}"]`);
    await this.driver.settle();
  }

  /** Opens or closes the left sidebar with the toolbar's switch. */
  async toggleLeftSidebar(): Promise<void> {
    await this.driver.click('app-ribbon .ribbon-left-switch');
    await this.driver.settle();
  }

  /** Opens or closes the right sidebar with the toolbar's switch. */
  async toggleRightSidebar(): Promise<void> {
    await this.driver.click('app-ribbon .ribbon-right-switch');
    await this.driver.settle();
  }

  /** Clicks the tab at the window's right edge. */
  async clickRightSidebarTab(): Promise<void> {
    await this.driver.click(HOME_REGIONS.tab);
    await this.driver.settle();
  }

  /** Drags the right sidebar's handle sideways (in pixels, right is positive). */
  async dragRightHandle(dx: number): Promise<void> {
    await this.driver.drag(HOME_REGIONS.rightHandle, dx, 0);
    await this.driver.settle();
  }

  /** Double-clicks the right sidebar's handle. */
  async doubleClickRightHandle(): Promise<void> {
    await this.driver.click(HOME_REGIONS.rightHandle, { double: true });
    await this.driver.settle();
  }

  /** Clicks the strip's settings gear. */
  async clickGear(): Promise<void> {
    await this.driver.click('.home-gear');
    await this.driver.settle();
  }

  /** Clicks the bottom tray's close button. */
  async closeBottomTray(): Promise<void> {
    await this.driver.click('.home-bottom-tray .close-tray');
    await this.driver.settle();
  }

  /** Clicks one of the word cloud's source toggles. */
  async toggleWordCloudSource(source: WordCloudSource): Promise<void> {
    await this.driver.click(`app-word-cloud button[data-flag="${source}"]`);
    await this.driver.settle();
  }

  /** Clicks a word of the word cloud, with or without Shift. */
  async clickCloudWord(word: string, shift = false): Promise<void> {
    await this.driver.click(`app-word-cloud .word[data-word="${cssString(word)}"]`, { shift });
    await this.driver.settle();
  }

  /** Clicks a clip in the gallery: its tile's picture, or its line in the files view. */
  async clickClip(clipID: number, options: { double?: boolean } = {}): Promise<void> {
    await this.driver.click(`#scrollDiv app-thumbnail[data-clip-id="${clipID}"] .picture, #scrollDiv .clip-line[data-clip-id="${clipID}"]`, options);
    await this.driver.settle();
  }

  /** Clicks the job strip's "stop" link. */
  async stopImport(): Promise<void> {
    await this.driver.click('.home-job-strip .stop-link');
    await this.driver.settle();
  }

  /** Closes the downloads panel with its close button. */
  async closeDownloads(): Promise<void> {
    await this.driver.click('.home-downloads-modal .modal-close');
    await this.driver.settle();
  }

  /** Opens or closes a filter section of the left sidebar by its header (`magic`, `similarTo`, ...). */
  async toggleSection(name: string): Promise<void> {
    await this.driver.click(`app-left-sidebar [data-section="${name}"] .section-toggle`);
    await this.driver.settle();
  }

  /** Types into a filter's field (`magic`, `regex`, `fuzzy`, `fileIntersection`). */
  async typeInFilter(name: string, text: string): Promise<void> {
    await this.driver.type(`[data-filter-input="${name}"]`, text);
    await this.driver.settle();
  }

  /** Presses a key in a filter's field. */
  async pressInFilter(name: string, key: string): Promise<void> {
    await this.driver.press(`[data-filter-input="${name}"]`, key);
    await this.driver.settle();
  }

  /** Clicks "Clear all" or "Disable all". */
  async resetFilters(which: 'clear' | 'disable'): Promise<void> {
    await this.driver.click(which === 'clear' ? 'app-left-sidebar .clear-all' : 'app-left-sidebar .disable-all');
    await this.driver.settle();
  }

  /** Clicks the similar-to chip. */
  async clickSimilarChip(): Promise<void> {
    await this.driver.click('app-left-sidebar .similar-chip');
    await this.driver.settle();
  }

  /** Right-clicks a clip in the gallery: its tile's picture, or its line in the files view. */
  async rightClickClip(clipID: number): Promise<void> {
    await this.driver.click(`#scrollDiv app-thumbnail[data-clip-id="${clipID}"] .picture, #scrollDiv .clip-line[data-clip-id="${clipID}"]`, { right: true });
    await this.driver.settle();
  }

  /** Clicks an entry of the right-click menu (`rename`, `showSimilar`, `viewFolder`, `openFolder`, `delete`). */
  async chooseMenuEntry(entry: string): Promise<void> {
    await this.driver.click(`.right-click-menu [data-entry="${entry}"]`);
    await this.driver.settle();
  }

  /** Clicks a tab of the settings modal by its index. */
  async openSettingsTab(index: number): Promise<void> {
    await this.driver.click(`app-settings-modal .settings-tab[data-tab="${index}"]`);
    await this.driver.settle();
  }

  /** Presses Escape on the page. */
  async pressEscape(): Promise<void> {
    await this.driver.press('body', 'Escape');
    await this.driver.settle();
  }

  // ---- what a person sees ----------------------------------------------------------------------

  /** The titles of the sidebar's open sections. */
  openSections(): Promise<string[]> {
    return this.driver.textOfAll('app-left-sidebar .section-toggle[aria-expanded="true"] .section-title');
  }

  /** The results line ("3 found"). */
  foundLine(): Promise<string | null> {
    return this.driver.text('app-left-sidebar .found');
  }

  /** The similar-to chip's text, or null while there is none. */
  similarChip(): Promise<string | null> {
    return this.driver.text('app-left-sidebar .similar-chip');
  }

  /** The right-click menu's entries, dimmed ones marked, or an empty list while it is hidden. */
  async menuEntries(): Promise<string[]> {
    const texts = await this.driver.textOfAll('.right-click-menu .menu-entry');
    const dimmed = await this.driver.textOfAll('.right-click-menu .menu-entry.inert');
    return texts.map((text) => (dimmed.includes(text) ? `${text} (dimmed)` : text));
  }

  /** The settings modal's open tab label, or null while the modal is closed. */
  settingsTab(): Promise<string | null> {
    return this.driver.text('app-settings-modal .settings-tab.active');
  }

  /** The text of the settings modal's page. */
  settingsPage(): Promise<string | null> {
    return this.driver.text('app-settings-modal .settings-page');
  }

  /** A region's rectangle, or null while it is not shown. */
  region(name: HomeRegion): Promise<DriverRect | null> {
    return this.driver.box(HOME_REGIONS[name]);
  }

  /** Whether a region is on the page. */
  async isShown(name: HomeRegion): Promise<boolean> {
    return (await this.driver.count(HOME_REGIONS[name])) > 0;
  }

  /** The no-results message, or null while there is none. */
  noResultsMessage(): Promise<string | null> {
    return this.driver.text(HOME_REGIONS.noResults);
  }

  /** The job ring's label, or null while no job runs. */
  ringLabel(): Promise<string | null> {
    return this.driver.text('.home-job-strip .donut-label');
  }

  /** Whether the "stop" link can be clicked now. */
  async canStopImport(): Promise<boolean> {
    return (await this.driver.attribute('.home-job-strip .stop-link', 'disabled')) === null;
  }

  /** Whether the import dot pulses in the strip. */
  async showsImportDot(): Promise<boolean> {
    return (await this.driver.count('.home-toolbar .import-dot')) > 0;
  }

  /** Whether the gear is drawn turned (the settings are open). */
  gearTurned(): Promise<boolean> {
    return this.driver.hasClass('.home-gear', 'turned');
  }

  /** Whether the tab's chevron is drawn turned (the right sidebar is open). */
  tabTurned(): Promise<boolean> {
    return this.driver.hasClass(HOME_REGIONS.tab, 'open');
  }

  /** The word cloud's text: its words, or its request to turn a source on. */
  wordCloudText(): Promise<string | null> {
    return this.driver.text('app-word-cloud .words, app-word-cloud .please-enable');
  }

  /** How many source toggles the word cloud shows, and how many words. */
  async wordCloudCounts(): Promise<{ toggles: number; words: number }> {
    return { toggles: await this.driver.count('app-word-cloud .source'), words: await this.driver.count('app-word-cloud .word') };
  }

  /** The words of the cloud, in order. */
  cloudWords(): Promise<string[]> {
    return this.driver.textOfAll('app-word-cloud .word');
  }

  /** The font size of each word of the cloud, in order. */
  wordSizes(): Promise<string[]> {
    return this.driver.styleOfAll('app-word-cloud .word', 'font-size');
  }

  /** Whether a word-cloud source toggle is drawn pressed. */
  async isSourcePressed(source: WordCloudSource): Promise<boolean> {
    return (await this.driver.attribute(`app-word-cloud button[data-flag="${source}"]`, 'aria-pressed')) === 'true';
  }

  /** Which contents the bottom tray shows, in order. */
  async trayContents(): Promise<string[]> {
    const shown: string[] = [];
    for (const name of ['app-similar-tray', 'app-tag-tray', 'app-word-cloud']) {
      if ((await this.driver.count(`.home-bottom-tray ${name}`)) > 0) shown.push(name);
    }
    return shown;
  }

  /** How many rows the downloads panel lists. */
  downloadRows(): Promise<number> {
    return this.driver.count('app-manage-downloads-modal tr[app-download-row]');
  }

  /** Whether the export panel is in the right sidebar. */
  async showsExportPanel(): Promise<boolean> {
    return (await this.driver.count('.home-right-sidebar app-export-panel')) > 0;
  }
}

function cssString(text: string): string {
  return text.replace(/["\\]/g, '\\$&');
}
