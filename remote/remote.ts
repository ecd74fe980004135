// The remote page: a grid of the open library's clips; a tap asks the application to open that clip. It
// is built into the plain script `remote.js` when the remote control starts, and knows the server only
// through the remote protocol's types.
import {
  REMOTE_CONFIG_PATH,
  REMOTE_IMAGES_PATH,
  REMOTE_LIBRARY_PATH,
  REMOTE_TOKEN_PARAMETER,
  type RemoteClip,
  type RemoteMessage,
  type RemotePageConfig,
  type RemotePageMessage,
} from '../interfaces/remote';
import type { RemoteSettings } from '../interfaces/settings';

/** The page's own settings: how many columns, and how large a tile is (in pixels). */
interface GridSettings {
  columns: number;
  size: number;
}

const params = new URLSearchParams(location.search);
const token = params.get(REMOTE_TOKEN_PARAMETER) ?? '';
const grid = element<HTMLElement>('grid');
const status = element<HTMLElement>('status');
const columnsInput = element<HTMLInputElement>('columns');
const sizeInput = element<HTMLInputElement>('size');
let settings: GridSettings = { columns: 2, size: 160 };
let socket: WebSocket | undefined;
/** Whether the socket is still being reached, is open, or has gone. */
let connection: 'connecting' | 'open' | 'closed' = 'connecting';
/** What the user asked for while the socket was still being reached: sent once it opens. */
let waiting: RemotePageMessage[] = [];

function element<T extends HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`The remote page has no #${id}`);
  return found as T;
}

function withToken(path: string): string {
  return `${path}${path.includes('?') ? '&' : '?'}${REMOTE_TOKEN_PARAMETER}=${encodeURIComponent(token)}`;
}

function applySettings(next?: RemoteSettings): void {
  if (next && typeof next === 'object') settings = { ...settings, ...(next as Partial<GridSettings>) };
  const columns = Math.min(8, Math.max(1, Number(settings.columns) || 2));
  const size = Math.min(320, Math.max(80, Number(settings.size) || 160));
  document.documentElement.style.setProperty('--columns', String(columns));
  document.documentElement.style.setProperty('--size', `${size}px`);
  columnsInput.value = String(columns);
  sizeInput.value = String(size);
}

function send(message: RemotePageMessage): void {
  if (connection === 'open' && socket) socket.send(JSON.stringify(message));
  // The tiles show before the socket is open: a tap made then goes as soon as it is.
  else if (connection === 'connecting') waiting.push(message);
  else status.textContent = 'Not connected to Kestrane. Check that the remote control is still on.';
}

function render(clips: RemoteClip[]): void {
  grid.replaceChildren();
  if (clips.length === 0) {
    status.textContent = 'No clips in the open library yet.';
    return;
  }
  status.textContent = '';
  for (const clip of clips) {
    const tile = document.createElement('button');
    tile.className = 'tile';
    tile.type = 'button';
    const image = document.createElement('img');
    image.loading = 'lazy';
    image.alt = '';
    image.src = withToken(`${REMOTE_IMAGES_PATH}thumbnails/${encodeURIComponent(clip.storageKey)}.jpg`);
    const title = document.createElement('span');
    title.textContent = clip.title;
    tile.append(image, title);
    tile.addEventListener('click', () => send({ type: 'open-file', data: { video: { id: clip.id }, thumbIndex: 0 } }));
    grid.append(tile);
  }
}

async function fetchJson<T>(path: string): Promise<T> {
  const response = await fetch(withToken(path), { cache: 'no-store' });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return (await response.json()) as T;
}

async function loadClips(): Promise<void> {
  try {
    render(await fetchJson<RemoteClip[]>(REMOTE_LIBRARY_PATH));
  } catch (error) {
    status.textContent = `Could not load the library (${messageOf(error)}). Tap Refresh to try again.`;
  }
}

/** Connects to the socket on the port that the server which served this page names. */
async function connect(): Promise<void> {
  let config: RemotePageConfig;
  try {
    config = await fetchJson<RemotePageConfig>(REMOTE_CONFIG_PATH);
  } catch (error) {
    connection = 'closed';
    waiting = [];
    status.textContent = `Could not reach Kestrane (${messageOf(error)}). Check that the remote control is still on, then reload this page.`;
    return;
  }
  const opened = new WebSocket(`ws://${location.hostname}:${config.socketPort}/?${REMOTE_TOKEN_PARAMETER}=${encodeURIComponent(token)}`);
  socket = opened;
  opened.addEventListener('open', () => {
    connection = 'open';
    for (const message of waiting.splice(0)) opened.send(JSON.stringify(message));
  });
  opened.addEventListener('message', (event: MessageEvent<string>) => {
    let message: RemoteMessage;
    try {
      message = JSON.parse(event.data) as RemoteMessage;
    } catch {
      return; // the application only ever sends JSON
    }
    if (message.type === 'settings') applySettings(message.data);
  });
  opened.addEventListener('close', () => {
    connection = 'closed';
    waiting = [];
    status.textContent = 'Disconnected from Kestrane. Turn the remote control on again, then reload this page.';
  });
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function saveSettings(): void {
  applySettings({ columns: Number(columnsInput.value), size: Number(sizeInput.value) });
  send({ type: 'save-settings', data: { ...settings } });
}

columnsInput.addEventListener('change', saveSettings);
sizeInput.addEventListener('change', saveSettings);
element<HTMLButtonElement>('refresh').addEventListener('click', () => {
  send({ type: 'refresh-request' });
  void loadClips();
});

applySettings();
void connect();
void loadClips();
