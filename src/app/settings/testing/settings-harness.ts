import type { HomeDriver } from '../../home/testing/home-driver';

/** The settings modal's tabs by name, as a person reads them. */
export const SETTINGS_TAB_INDEX = { search: 0, view: 1, main: 2, currentLibrary: 3, shortcuts: 4 } as const;

/** A tab's name. */
export type SettingsTab = keyof typeof SETTINGS_TAB_INDEX;

const MODAL = 'app-settings-modal';
const LIBRARY_PAGE = `${MODAL} current-library-settings-page`;
const MAIN_PAGE = `${MODAL} main-settings-page`;
const VOLUMES = `${LIBRARY_PAGE} [volume-list-editor]`;
const folderRow = (folderID: number) => `${VOLUMES} .folder-row[data-folder-id="${folderID}"]`;

/**
 * The settings window as a person uses it: the tabs, the remote control of the current-library page and
 * the extensions of the main page. Component tests give it a DOM driver, end-to-end tests a browser
 * driver; the methods are the same.
 */
export class SettingsHarness {
  constructor(private readonly driver: HomeDriver) {}

  // ---- the window and its tabs -----------------------------------------------------------------

  /** Opens (or closes) the settings with the keyboard shortcut Ctrl+O (Cmd+O on macOS). */
  async toggleWithKeyboard(): Promise<void> {
    await this.driver.press('body', 'ControlOrMeta+o');
    await this.driver.settle();
  }

  /** Whether the settings window shows. */
  async isOpen(): Promise<boolean> {
    return (await this.driver.count(MODAL)) > 0;
  }

  /** The name of the open tab (its index in the tab column), or null while the window is closed. */
  async openTab(): Promise<SettingsTab | null> {
    const index = await this.driver.attribute(`${MODAL} .settings-tab.active`, 'data-tab');
    if (index === null) return null;
    return (Object.keys(SETTINGS_TAB_INDEX) as SettingsTab[]).find((name) => SETTINGS_TAB_INDEX[name] === Number(index)) ?? null;
  }

  /** Clicks a tab. */
  async chooseTab(tab: SettingsTab): Promise<void> {
    await this.driver.click(`${MODAL} .settings-tab[data-tab="${SETTINGS_TAB_INDEX[tab]}"]`);
    await this.driver.settle();
  }

  // ---- the remote control (current-library page) ------------------------------------------------

  /** The port the field shows, or null while the field is hidden (the server runs). */
  shownPort(): Promise<string | null> {
    return this.driver.value(`${LIBRARY_PAGE} .remote-port-field`);
  }

  /** Types a port into the field and leaves it, which commits it. */
  async choosePort(port: number | string): Promise<void> {
    await this.driver.type(`${LIBRARY_PAGE} .remote-port-field`, String(port));
    await this.driver.press(`${LIBRARY_PAGE} .remote-port-field`, 'Tab');
    await this.driver.settle();
  }

  /** Presses "Start server" or "Stop server". */
  async pressServerButton(): Promise<void> {
    await this.driver.click(`${LIBRARY_PAGE} .remote-toggle`);
    await this.driver.settle();
  }

  /** The label of the start and stop button. */
  serverButtonLabel(): Promise<string | null> {
    return this.driver.text(`${LIBRARY_PAGE} .remote-toggle`);
  }

  /** The two address lines while the server runs (by network address, then "or" by host name), else empty. */
  async addressLines(): Promise<string[]> {
    return this.driver.textOfAll(`${LIBRARY_PAGE} .remote-address p`);
  }

  /** Whether the QR code picture is drawn. */
  async showsQrCode(): Promise<boolean> {
    return (await this.driver.count(`${LIBRARY_PAGE} img.remote-qr[src^="data:image"]`)) > 0;
  }

  // ---- the extensions (main page) -------------------------------------------------------------

  /** Changes the additional extensions: "edit", the text typed, "apply". */
  async changeExtensions(text: string): Promise<void> {
    await this.driver.click(`${MAIN_PAGE} .main-edit-extensions`);
    await this.driver.type(`${MAIN_PAGE} .main-extensions-field`, text);
    await this.driver.click(`${MAIN_PAGE} .main-apply-extensions`);
    await this.driver.settle();
  }

  /** The extensions the field shows. */
  shownExtensions(): Promise<string | null> {
    return this.driver.value(`${MAIN_PAGE} .main-extensions-field`);
  }

  /** Whether the extensions field takes typing (edit mode). */
  async isEditingExtensions(): Promise<boolean> {
    return (await this.driver.count(`${MAIN_PAGE} .main-apply-extensions`)) > 0;
  }

  // ---- the tracked volumes (current-library page) ---------------------------------------------

  /** The names on the volume cards, in order. */
  volumeNames(): Promise<string[]> {
    return this.driver.textOfAll(`${VOLUMES} .volume-name`);
  }

  /** The ids of the folder rows, in order (with the browser driver, whose selectors take ">> nth="). */
  async folderIDs(): Promise<number[]> {
    const count = await this.driver.count(`${VOLUMES} .folder-row`);
    const ids: number[] = [];
    for (let index = 1; index <= count; index++) {
      ids.push(Number(await this.driver.attribute(`${VOLUMES} .folder-row >> nth=${index - 1}`, 'data-folder-id')));
    }
    return ids;
  }

  /** The path a folder row shows. */
  folderPath(folderID: number): Promise<string | null> {
    return this.driver.value(`${folderRow(folderID)} .folder-path`);
  }

  /** The text of a folder's status badge. */
  folderStatus(folderID: number): Promise<string | null> {
    return this.driver.text(`${folderRow(folderID)} app-folder-status-badge`);
  }

  /**
   * A folder's job panels (current or last, then waiting), in order, each as its heading followed by its
   * share done and legend when it has a progress bar, joined by " | ".
   */
  async jobPanels(folderID: number): Promise<string[]> {
    const headings = await this.driver.textOfAll(`${folderRow(folderID)} .job-heading`);
    const percent = await this.driver.text(`${folderRow(folderID)} .progress-percent`);
    const legend = await this.driver.textOfAll(`${folderRow(folderID)} .progress-legend li`);
    return headings.map((heading, index) => (index === 0 && percent !== null ? [heading, percent, ...legend].join(' | ') : heading));
  }

  /** Closes a finished job's panel with its cross. */
  async dismissJob(folderID: number): Promise<void> {
    await this.driver.click(`${folderRow(folderID)} .job-dismiss`);
    await this.driver.settle();
  }

  /** Opens or closes a folder's details with its chevron. */
  async toggleFolderDetails(folderID: number): Promise<void> {
    await this.driver.click(`${folderRow(folderID)} .folder-expand`);
    await this.driver.settle();
  }

  /** Presses "Run" on a folder's scan row (its details must be open). */
  async runScan(folderID: number): Promise<void> {
    await this.driver.click(`${folderRow(folderID)} .folder-scan .preference-action`);
    await this.driver.settle();
  }

  /** Flips a folder's watch switch (its details must be open). */
  async toggleWatching(folderID: number): Promise<void> {
    await this.driver.click(`${folderRow(folderID)} .folder-watch .setting-switch`);
    await this.driver.settle();
  }

  /** Whether a folder's watch switch is on. */
  async isWatching(folderID: number): Promise<boolean> {
    return (await this.driver.attribute(`${folderRow(folderID)} .folder-watch .setting-switch`, 'aria-pressed')) === 'true';
  }

  /** Clicks a volume's add field (the n-th card, from 0) and then its "Choose" button (browser driver). */
  async chooseFolderToAdd(volumeIndex = 0): Promise<void> {
    await this.driver.click(`${VOLUMES} .add-path >> nth=${volumeIndex}`);
    await this.driver.settle();
    await this.driver.click(`${VOLUMES} .add-choose`);
  }
}
