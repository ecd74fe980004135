/**
 * What a person does with the export settings and the export panel, over the home screen's page driver, so
 * that component tests (DOM driver) and end-to-end tests (browser driver) state the same intentions.
 */
import type { HomeDriver } from '../../../home/testing/home-driver';

/** The three switches of the internal settings. */
export type ExportSwitch = 'delete-source' | 'same-directory' | 'clone-tags';

/** A tags list of the export screens. */
export type ExportTagList = 'add' | 'remove' | 'panel';

const TAG_LISTS: Record<ExportTagList, string> = {
  add: '.add-tags',
  remove: '.remove-tags',
  panel: '.export-panel-tags',
};

/**
 * The export settings under a scope selector (empty when the page is the settings alone), and the export
 * panel around them.
 */
export class ExportHarness {
  constructor(
    private readonly driver: HomeDriver,
    private readonly scope = 'app-export-panel export-settings',
    private readonly panel = 'app-export-panel',
  ) {}

  private at(selector: string): string {
    return this.scope ? `${this.scope} ${selector}` : selector;
  }

  private list(which: ExportTagList): string {
    return which === 'panel' ? `${this.panel} ${TAG_LISTS.panel}` : this.at(TAG_LISTS[which]);
  }

  /** The six tiles of the slot bar as they read. */
  tiles(): Promise<string[]> {
    return this.driver.textOfAll(this.at('.slot-tile'));
  }

  /** The outlined tile's text. */
  activeTile(): Promise<string | null> {
    return this.driver.text(this.at('.slot-active'));
  }

  /** How many tiles are dashed, empty slots. */
  emptyTiles(): Promise<number> {
    return this.driver.count(this.at('.slot-empty'));
  }

  /** The pressed mode button's label, or null while a saved profile hides them. */
  pressedMode(): Promise<string | null> {
    return this.driver.text(this.at('.mode-button[aria-pressed="true"]'));
  }

  /** Clicks "Export Clip as File" or "Turn Clip into Video". */
  chooseMode(mode: 'external' | 'internal'): Promise<void> {
    return this.driver.click(this.at(`.mode-button[data-mode="${mode}"]`));
  }

  /** Which settings are on screen. */
  async shownSettings(): Promise<'external' | 'internal' | null> {
    if (await this.driver.count(this.at('.external-settings'))) return 'external';
    if (await this.driver.count(this.at('.internal-settings'))) return 'internal';
    return null;
  }

  /** Types a path into the "Save to" field. */
  typeOutputPath(path: string): Promise<void> {
    return this.driver.type(this.at('simple-file-input input'), path);
  }

  /** How many "Save to" fields are on screen. */
  outputFields(): Promise<number> {
    return this.driver.count(this.at('simple-file-input'));
  }

  /** Presses the choose button beside the "Save to" field. */
  chooseFile(): Promise<void> {
    return this.driver.click(this.at('.file-input-choose'));
  }

  /** Presses the full-width "Export". */
  export(): Promise<void> {
    return this.driver.click(this.at('.export-button'));
  }

  /** Flips one of the internal settings' switches. */
  flip(which: ExportSwitch): Promise<void> {
    return this.driver.click(this.at(`.toggle-${which} button.setting-switch`));
  }

  /** Whether a switch shows on. */
  async isOn(which: ExportSwitch): Promise<boolean> {
    return (await this.driver.attribute(this.at(`.toggle-${which} button.setting-switch`), 'aria-pressed')) === 'true';
  }

  /** Types a tag into a tags list and presses Enter. */
  async addTag(list: ExportTagList, tag: string): Promise<void> {
    const field = `${this.list(list)} .term-field`;
    await this.driver.type(field, tag);
    await this.driver.press(field, 'Enter');
    await this.driver.settle();
  }

  /** Clicks a tag's chip, which removes it. */
  async removeTag(list: ExportTagList, tag: string): Promise<void> {
    const chips = await this.tags(list);
    const index = chips.indexOf(tag);
    if (index < 0) throw new Error(`No chip ${tag} in the ${list} list`);
    await this.driver.click(`${this.list(list)} .term-chip:nth-of-type(${index + 1})`);
  }

  /** The chips of a tags list. */
  tags(list: ExportTagList): Promise<string[]> {
    return this.driver.textOfAll(`${this.list(list)} .term-chip .term-text`);
  }

  /** Whether a tags list is on screen. */
  async hasTagList(list: ExportTagList): Promise<boolean> {
    return (await this.driver.count(this.list(list))) > 0;
  }

  /** The labels of the buttons under the rule. */
  slotButtons(): Promise<string[]> {
    return this.driver.textOfAll(this.at('.small-button'));
  }

  /** Presses "Save to <n>". */
  saveTo(slot: number): Promise<void> {
    return this.driver.click(this.at(`.save-button[data-slot="${slot}"]`));
  }

  /** Clicks the tile of slot n, or "Adhoc" for 0. */
  selectSlot(slot: number): Promise<void> {
    return this.driver.click(this.at(slot === 0 ? '.slot-adhoc' : `.slot-tile[data-slot="${slot}"]`));
  }

  /** Presses "Delete Profile". */
  deleteProfile(): Promise<void> {
    return this.driver.click(this.at('.delete-profile'));
  }

  /** Types a name into "Profile Name". */
  async nameProfile(name: string): Promise<void> {
    await this.driver.type(this.at('.profile-name'), name);
    await this.driver.settle();
  }

  /** The status line under the settings, empty while nothing waits. */
  async status(): Promise<string> {
    return (await this.driver.text(this.at('.export-status'))) ?? '';
  }

  /** The export panel's heading, or null without a selection. */
  panelHeading(): Promise<string | null> {
    return this.driver.text(`${this.panel} .export-panel-heading`);
  }

  /** The export panel's line for an empty selection, or null. */
  panelEmptyLine(): Promise<string | null> {
    return this.driver.text(`${this.panel} .export-panel-empty`);
  }

  /** Whether the panel shows export settings. */
  async hasSettings(): Promise<boolean> {
    return (await this.driver.count(`${this.panel} export-settings`)) > 0;
  }
}
