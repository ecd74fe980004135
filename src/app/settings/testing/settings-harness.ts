import type { HomeDriver } from '../../home/testing/home-driver';

/** The settings modal's tabs by name, as a person reads them. */
export const SETTINGS_TAB_INDEX = { search: 0, view: 1, main: 2, currentLibrary: 3, shortcuts: 4 } as const;

/** A tab's name. */
export type SettingsTab = keyof typeof SETTINGS_TAB_INDEX;

const MODAL = 'app-settings-modal';
const LIBRARY_PAGE = `${MODAL} current-library-settings-page`;
const MAIN_PAGE = `${MODAL} main-settings-page`;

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
}
