/**
 * What remotes send and may load, checked before anything reaches the interface or the disk: the relay of
 * a socket message, the media paths the remote page may ask for, and the address the interface is given.
 */
import { extname } from 'node:path';
import type { NetworkInterfaceInfo } from 'node:os';
import type { PlainPushes } from '../../interfaces/sync/types';
import type { RemoteSettings } from '../../interfaces/settings';

/** The media folders of a data directory that the remote may load, with their allowed endings. */
const SERVED_MEDIA: Record<string, readonly string[]> = {
  thumbnails: ['.jpg'],
  filmstrips: ['.jpg'],
  clips: ['.mp4', '.jpg'],
};

/**
 * Chooses the address to report: the first external IPv4 address of "Wi-Fi", else of "en0", else the first
 * external IPv4 address of any interface, else the loopback address.
 */
export function chooseAddress(interfaces: NodeJS.Dict<NetworkInterfaceInfo[]>): string {
  const collected = collectAddresses(interfaces);
  console.log(collected);
  const preferred = collected['Wi-Fi']?.[0] ?? collected['en0']?.[0];
  if (preferred) return preferred;
  for (const addresses of Object.values(collected)) if (addresses[0]) return addresses[0];
  return '127.0.0.1';
}

function collectAddresses(interfaces: NodeJS.Dict<NetworkInterfaceInfo[]>): Record<string, string[]> {
  const collected: Record<string, string[]> = {};
  for (const [name, infos] of Object.entries(interfaces)) {
    const addresses = (infos ?? [])
      .filter((info) => (info.family === 'IPv4' || (info.family as unknown) === 4) && !info.internal)
      .map((info) => info.address);
    if (addresses.length > 0) collected[name] = addresses;
  }
  return collected;
}

/** Whether a path inside the data directory is one of the media files the remote may load. */
export function isServableMediaPath(relativePath: string): boolean {
  const parts = relativePath.split('/');
  if (parts.length !== 2) return false;
  const [folder, name] = parts;
  const endings = SERVED_MEDIA[folder];
  if (!endings || !name || name.startsWith('.') || name.includes('\\') || name.includes('\0')) return false;
  return endings.includes(extname(name).toLowerCase());
}

/** A remote's message as it goes on to the interface: the channel and its one argument, if any. */
export type RemoteRelay =
  | { channel: 'remote-send-new-data' }
  | { channel: 'remote-open-video'; data: PlainPushes['remote-open-video'][0] }
  | { channel: 'remote-save-settings'; data: PlainPushes['remote-save-settings'][0] };

/**
 * Checks a remote's message and returns the relay it asks for, or nothing for anything malformed. The
 * request to open a clip goes on rebuilt from its checked fields, so nothing else a remote adds to it
 * reaches the interface.
 */
export function parseRemoteMessage(text: string): RemoteRelay | 'not-json' | undefined {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return 'not-json';
  }
  if (typeof message !== 'object' || message === null) return undefined;
  const { type, data } = message as { type?: unknown; data?: unknown };
  switch (type) {
    case 'refresh-request':
      return { channel: 'remote-send-new-data' };
    case 'open-file': {
      if (typeof data !== 'object' || data === null) return undefined;
      const { video, thumbIndex } = data as { video?: unknown; thumbIndex?: unknown };
      const id = typeof video === 'object' && video !== null ? (video as { id?: unknown }).id : undefined;
      if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) return undefined;
      if (typeof thumbIndex !== 'number' || !Number.isSafeInteger(thumbIndex) || thumbIndex < 0) return undefined;
      return { channel: 'remote-open-video', data: { video: { id }, thumbIndex } };
    }
    case 'save-settings':
      if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
      return { channel: 'remote-save-settings', data: data as RemoteSettings };
    default:
      return undefined;
  }
}
