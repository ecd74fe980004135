/**
 * What a person does with the clip editor, stated as intentions. The same harness drives the editor in
 * component tests (on the test page's DOM) and in the end-to-end tests (through the browser).
 */

/** The few things a harness needs of the page under test. */
export interface HarnessDriver {
  /** Clicks the first element matching `selector`. */
  click(selector: string): Promise<void>;
  /** Replaces the text of a field, as typed, without committing it. */
  fill(selector: string, text: string): Promise<void>;
  /** Presses a key (as "Enter", "ArrowLeft", "Control+e") with the focus on the element. */
  press(selector: string, key: string): Promise<void>;
  /** The texts of every element matching `selector`. */
  texts(selector: string): Promise<string[]>;
  /** How many elements match `selector`. */
  count(selector: string): Promise<number>;
  /** Presses on the element's middle, moves `dx` pixels in `steps` moves and releases. */
  drag(selector: string, dx: number, steps?: number): Promise<void>;
  /** The value of a field. */
  value(selector: string): Promise<string>;
}

/** The panels of the editor's lower card. */
export type HarnessPanel = 'actions' | 'thumbnails' | 'exports' | 'timeline';
/** The range selector's parts. */
export type HarnessRangePart = 'left' | 'right' | 'body';

/** The clip editor, as a person sees it. */
export class ClipEditorHarness {
  constructor(
    private readonly driver: HarnessDriver,
    private readonly root = 'clip-editor',
  ) {}

  private at(selector: string): string {
    return `${this.root} ${selector}`;
  }

  /** Whether the editor is shown. */
  async isShown(): Promise<boolean> {
    return (await this.driver.count(this.root)) > 0;
  }

  async play(): Promise<void> {
    await this.driver.click(this.at('playback-controls [data-action="play"]'));
  }

  async pause(): Promise<void> {
    await this.driver.click(this.at('playback-controls [data-action="pause"]'));
  }

  async goToStart(): Promise<void> {
    await this.driver.click(this.at('playback-controls [data-action="start"]'));
  }

  async goToEnd(): Promise<void> {
    await this.driver.click(this.at('playback-controls [data-action="end"]'));
  }

  /** Whether the controls offer Pause (the player is playing). */
  async isPlaying(): Promise<boolean> {
    return (await this.driver.count(this.at('playback-controls [data-action="pause"]'))) > 0;
  }

  /** The readout " elapsed / length ". */
  async readout(): Promise<string> {
    return (await this.driver.texts(this.at('playback-controls [data-role="readout"]')))[0] ?? '';
  }

  /** Types a start into the time controls and presses Enter. */
  async typeStart(text: string): Promise<void> {
    await this.driver.fill(this.at('time-controls [data-field="start"]'), text);
    await this.driver.press(this.at('time-controls [data-field="start"]'), 'Enter');
  }

  /** Types an end into the time controls and presses Enter. */
  async typeEnd(text: string): Promise<void> {
    await this.driver.fill(this.at('time-controls [data-field="end"]'), text);
    await this.driver.press(this.at('time-controls [data-field="end"]'), 'Enter');
  }

  /** The start and end the time controls show. */
  async shownRange(): Promise<[string, string]> {
    return [await this.driver.value(this.at('time-controls [data-field="start"]')), await this.driver.value(this.at('time-controls [data-field="end"]'))];
  }

  async duplicate(): Promise<void> {
    await this.clickButton('zoom-controls', 'Duplicate');
  }

  async newFromPlayhead(): Promise<void> {
    await this.clickButton('zoom-controls', 'New');
  }

  async setEndAtPlayhead(): Promise<void> {
    await this.clickButton('zoom-controls', 'Set End');
  }

  /** Types a number of visible seconds into the zoom field and presses Enter. */
  async zoomTo(text: string): Promise<void> {
    await this.driver.fill(this.at('zoom-controls time-input input'), text);
    await this.driver.press(this.at('zoom-controls time-input input'), 'Enter');
  }

  /** The zoom field's text. */
  async zoomText(): Promise<string> {
    return this.driver.value(this.at('zoom-controls time-input input'));
  }

  async zoomOut(): Promise<void> {
    await this.driver.click(this.at('zoom-controls [data-action="zoom-out"]'));
  }

  async zoomIn(): Promise<void> {
    await this.driver.click(this.at('zoom-controls [data-action="zoom-in"]'));
  }

  /** Drags a handle or the body of the range by `dx` pixels. */
  async dragRange(part: HarnessRangePart, dx: number, steps = 5): Promise<void> {
    await this.driver.drag(this.at(`clip-range-selector [data-part="${part}"]`), dx, steps);
  }

  /** Presses a key on a handle or the body of the range. */
  async nudgeRange(part: HarnessRangePart, key: string): Promise<void> {
    await this.driver.press(this.at(`clip-range-selector [data-part="${part}"]`), key);
  }

  /** Presses a key on the playhead's grip. */
  async nudgePlayhead(key: string): Promise<void> {
    await this.driver.press(this.at('playhead .grip'), key);
  }

  /** The titles of the clip lanes, lane by lane. */
  async laneTitles(): Promise<string[]> {
    return this.driver.texts(this.at('compact-clips-overview .item .title'));
  }

  /** The title of the clip drawn as selected in the lanes. */
  async selectedLaneTitle(): Promise<string> {
    return (await this.driver.texts(this.at('compact-clips-overview .item.selected .title')))[0] ?? '';
  }

  /** Picks a clip in the lanes by its id. */
  async pickClip(clipID: number): Promise<void> {
    await this.driver.click(this.at(`compact-clips-overview [data-clip="${clipID}"]`));
  }

  async setTitle(text: string): Promise<void> {
    await this.driver.fill(this.at('new-metadata-editor [data-field="title"]'), text);
    await this.driver.press(this.at('new-metadata-editor [data-field="title"]'), 'Tab');
  }

  async setNotes(text: string): Promise<void> {
    await this.driver.fill(this.at('new-metadata-editor [data-field="notes"]'), text);
    await this.driver.press(this.at('new-metadata-editor [data-field="notes"]'), 'Tab');
  }

  async addTag(tag: string): Promise<void> {
    await this.driver.fill(this.at('new-metadata-editor app-multiline-tags-input .term-field'), tag);
    await this.driver.press(this.at('new-metadata-editor app-multiline-tags-input .term-field'), 'Enter');
  }

  /** Clicks the star of that rating. */
  async rate(stars: number): Promise<void> {
    await this.driver.click(this.at(`new-metadata-editor .star:nth-child(${stars})`));
  }

  /** How many stars are lit. */
  async litStars(): Promise<number> {
    return this.driver.count(this.at('new-metadata-editor .star.lit'));
  }

  /** The title field's text. */
  async titleText(): Promise<string> {
    return this.driver.value(this.at('new-metadata-editor [data-field="title"]'));
  }

  /** Opens or closes a panel of the lower card by its header. */
  async togglePanel(panel: HarnessPanel): Promise<void> {
    await this.driver.click(this.at(`[data-panel="${panel}"] > .panel-header`));
  }

  /** Whether a panel of the lower card is open. */
  async isPanelOpen(panel: HarnessPanel): Promise<boolean> {
    return (await this.driver.count(this.at(`[data-panel="${panel}"] > .panel-header[aria-expanded="true"]`))) > 0;
  }

  /** "Generate" in the Actions panel. */
  async regenerateThumbnails(): Promise<void> {
    await this.clickButton('[data-panel="actions"] app-generic-action', 'Generate');
  }

  /** "Delete" in the Actions panel. */
  async deleteClip(): Promise<void> {
    await this.clickButton('[data-panel="actions"] app-generic-action', 'Delete');
  }

  /** The texts of the status bar's items. */
  async statusItems(): Promise<string[]> {
    return (await this.driver.texts(this.at('thumbnail-status-bar .bar > *'))).map((text) => text.trim());
  }

  /** A click on the first "Pending..." item. */
  async startPendingRebuild(): Promise<void> {
    await this.driver.click(this.at('thumbnail-status-bar .pending'));
  }

  /** How many key frames (or else placeholders) the strip shows. */
  async stripFrames(): Promise<{ frames: number; placeholders: number }> {
    return { frames: await this.driver.count(this.at('thumbnail-preview img.frame')), placeholders: await this.driver.count(this.at('thumbnail-preview .placeholder')) };
  }

  /** The strip's notice, if any. */
  async stripNotice(): Promise<string> {
    return ((await this.driver.texts(this.at('thumbnail-preview .notice')))[0] ?? '').trim();
  }

  /** Presses a tab button of the drawer toolbar. */
  async switchTab(text: 'Edit Clip' | 'File Info' | 'Faces'): Promise<void> {
    await this.clickButton('search-results-drawer-toolbar', text, '');
  }

  /** The drawer toolbar's "Close". */
  async close(): Promise<void> {
    await this.clickButton('search-results-drawer-toolbar', 'Close');
  }

  private async clickButton(scope: string, text: string, root = this.root): Promise<void> {
    const selector = `${root} ${scope} button`.trim();
    // A panel just opened may draw its buttons a moment later.
    let texts: string[] = [];
    let index = -1;
    for (let attempt = 0; attempt < 50 && index < 0; attempt++) {
      if (attempt > 0) await new Promise((done) => setTimeout(done, 100));
      texts = (await this.driver.texts(selector)).map((each) => each.trim());
      index = texts.findIndex((each) => each === text);
    }
    if (index < 0) throw new Error(`No button "${text}" in ${scope}: ${JSON.stringify(texts)}`);
    await this.driver.click(`${selector} >> nth=${index}`);
  }
}
