/**
 * The operating-system features that exist on macOS only (application menu, touch bar, appearance, the
 * open-file request, recent documents), behind one module. Elsewhere each is a no-op that logs once what
 * it skipped, so callers never branch on the platform themselves.
 */
import type { PlainPushes } from '../../interfaces/sync/channels';
import type { PageLink } from '../../interfaces/sync/types';

/** The toolbar's visibility as the interface names it. */
export type ToolbarVisibility = 'always' | 'never';

/** Sends a plain push with its arguments checked against the channel table. */
export function sendPlain<K extends keyof PlainPushes>(page: PageLink | undefined, channel: K, ...args: PlainPushes[K]): void {
  if (!page || page.isDestroyed?.()) return;
  page.send(channel, ...args);
}

/** The operating-system services the core uses, as one injectable adapter. */
export interface PlatformServices {
  /** Whether this is macOS. */
  readonly isMac: boolean;
  /** The system locale, such as "en-US". */
  locale(): string;
  /** The system's appearance name on macOS ("dark", "light"), none elsewhere. */
  effectiveAppearance(): string | undefined;
  /** Removes the application menu (start-up), or sets the macOS one. */
  setApplicationMenu(menu: ApplicationMenu | undefined): void;
  /** The application menu in use, none outside macOS. */
  applicationMenu(): ApplicationMenu | undefined;
  /** Adds a file to the system's recent documents of the application. */
  addRecentDocument(path: string): void;
  /** Empties the system's recent documents of the application. */
  clearRecentDocuments(): void;
  /** Subscribes to appearance changes; returns the disposer. */
  onAppearanceChange(listener: (mode: 'dark' | 'light') => void): () => void;
}

/** A menu item of the macOS application menu; ticked items carry `checked`. */
export interface MenuItem {
  /** The label, or none for the platform's standard items and separators. */
  label?: string;
  /** The item's id. */
  id?: string;
  /** The platform's standard role ("quit", "copy", "togglefullscreen", "separator", ...). */
  role?: string;
  /** The keyboard accelerator, such as "CmdOrCtrl+,". */
  accelerator?: string;
  /** Whether a tick item is ticked. */
  checked?: boolean;
  /** Whether this is a tick item. */
  type?: 'checkbox' | 'separator';
  /** Sub-items. */
  submenu?: MenuItem[];
  /** What the item does. */
  click?: () => void;
}

/** A whole application menu. */
export type ApplicationMenu = MenuItem[];

/** The system locale from the environment (`LC_ALL`, `LC_MESSAGES`, `LANG`), else from the runtime. */
export function systemLocale(env: NodeJS.ProcessEnv = process.env): string {
  for (const name of ['LC_ALL', 'LC_MESSAGES', 'LANG'] as const) {
    const value = env[name];
    if (!value || value === 'C' || value === 'POSIX' || value.startsWith('C.')) continue;
    // "de_DE.UTF-8@euro" -> "de-DE"
    const [tag] = value.split(/[.@]/);
    if (tag) return tag.replace('_', '-');
  }
  return Intl.DateTimeFormat().resolvedOptions().locale || 'en-US';
}

/** The services of the operating system this core runs on. */
export function createPlatformServices(platform: NodeJS.Platform = process.platform): PlatformServices {
  const skipped = new Set<string>();
  const skip = (what: string) => {
    if (skipped.has(what)) return;
    skipped.add(what);
    console.log(`platform: ${what} exists on macOS only; skipped`);
  };
  let menu: ApplicationMenu | undefined;
  return {
    isMac: platform === 'darwin',
    locale: () => systemLocale(),
    effectiveAppearance: () => undefined,
    setApplicationMenu: (next) => {
      if (next && platform !== 'darwin') skip('the application menu');
      else menu = next;
    },
    applicationMenu: () => menu,
    addRecentDocument: () => skip('the recent-documents list'),
    clearRecentDocuments: () => skip('the recent-documents list'),
    onAppearanceChange: () => {
      skip('the appearance notification');
      return () => undefined;
    },
  };
}

/** Finds the "View" > "Toolbar" items and ticks the one whose id is `mode`; a menu without them is left. */
export function tickToolbarItems(menu: ApplicationMenu | undefined, mode: ToolbarVisibility): void {
  const toolbar = menu?.find((item) => item.id === 'View')?.submenu?.find((item) => item.label === 'Toolbar');
  for (const item of toolbar?.submenu ?? []) item.checked = item.id === mode;
}

/** The macOS application menu. */
export function buildApplicationMenu(actions: {
  openSettings: () => void;
  toggleToolbar: (mode: ToolbarVisibility) => void;
  zoomBy: (step: number) => void;
  takeScreenshot: () => void;
}): ApplicationMenu {
  return [
    {
      label: 'Kestrane',
      submenu: [
        { role: 'quit' },
        { role: 'hide' },
        { label: 'Settings', accelerator: 'CmdOrCtrl+,', click: actions.openSettings },
      ],
    },
    { label: 'Edit', submenu: [{ role: 'selectAll' }, { role: 'cut' }, { role: 'copy' }, { role: 'paste' }] },
    {
      label: 'View',
      id: 'View',
      submenu: [
        {
          label: 'Toolbar',
          submenu: [
            { label: 'Always Show', id: 'always', type: 'checkbox', checked: true, click: () => actions.toggleToolbar('always') },
            { label: 'Never Show', id: 'never', type: 'checkbox', checked: false, click: () => actions.toggleToolbar('never') },
          ],
        },
        { type: 'separator' },
        { role: 'togglefullscreen' },
        { label: 'Zoom In', accelerator: 'CmdOrCtrl+Plus', click: () => actions.zoomBy(0.1) },
        { label: 'Zoom Out', accelerator: 'CmdOrCtrl+-', click: () => actions.zoomBy(-0.1) },
        { type: 'separator' },
        { label: 'Take Screenshot', click: actions.takeScreenshot },
      ],
    },
    { role: 'windowMenu' },
  ];
}
