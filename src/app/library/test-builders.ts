/*
 * Builds sync records for the tests, complete with defaults, so that a test names only the fields
 * it is about. The defaults fit together: the volume holds folder 1, and the initial message
 * brings videos 1 and 2 with their clips under one library path. Overrides are spread last and
 * shallowly, so a nested object or list that is passed in replaces the default one entirely.
 */
import type { Clip, Video } from '../../../interfaces/catalogue';
import type { FolderConfig, VolumeConfig } from '../../../interfaces/volumes';
import type { SyncInitial } from '../../../interfaces/sync/messages';

/** The library path the builders use. */
export const LIBRARY = '/libraries/Films.ktr';

/** A sent video record with defaults. */
export function makeVideo(overrides: Partial<Video> = {}): Video {
  // A new object is returned on each call, so a test may change it freely.
  return {
    id: 1,
    folderID: 1,
    subfolderPath: '/',
    filename: 'a.mp4',
    fileSizeBytes: 1_000_000,
    birthtimeMs: 1000,
    mtimeMs: 2000,
    contentHash: 'hash',
    widthPx: 1920,
    heightPx: 1080,
    codec: 'h264',
    bitrate: 1000,
    fps: '25/1',
    durationSeconds: 60,
    clips: undefined,
    fileSizeDisplay: '1 MB',
    year: null,
    replacedBy: null,
    accessible: true,
    ...overrides,
  };
}

/** A sent clip record with defaults. */
export function makeClip(overrides: Partial<Clip> = {}): Clip {
  // Fields that depend on each other are not recomputed: with startSecond 5 the clip still says
  // durationSeconds 60.
  return {
    id: 10,
    video: 1,
    title: 'a',
    startSecond: 0,
    endSecond: 60,
    durationSeconds: 60,
    contentHash: 'c',
    storageKey: '00000000-0000-4000-8000-000000000000',
    screens: 10,
    stars: 0,
    timesPlayed: 0,
    lastPlayed: null,
    createdAt: new Date(0),
    updatedAt: new Date(0),
    deletedAt: null,
    defaultScreen: 0,
    notes: '',
    tags: [],
    derived: false,
    durationDisplay: '01:00',
    resolution: '',
    selected: false,
    connected: true,
    mediaCacheBustingHack: 0,
    ...overrides,
  };
}

/** A sent folder record with defaults. */
export function makeFolder(overrides: Partial<FolderConfig> = {}): FolderConfig {
  // The resolved path is the default volume's mount, /media/disk, followed by the relative path,
  // videos.
  return {
    id: 1,
    relativePath: 'videos',
    watch: 0,
    resolvedPath: '/media/disk/videos',
    resolvedPathAccessible: true,
    accessibility: 'connected',
    scan: { status: 'not-asked' },
    ...overrides,
  };
}

/** A sent volume record with defaults. */
export function makeVolume(overrides: Partial<VolumeConfig> = {}): VolumeConfig {
  // The folder is built anew on each call, so two volumes do not share one.
  return {
    id: 1,
    name: 'disk',
    notes: '',
    photos: [],
    whereYouMightFindItMounted: [{ type: 'path', path: '/media/disk' }],
    folders: [makeFolder()],
    mounted: '/media/disk',
    ...overrides,
  };
}

/** A `sync:initial` message with defaults. */
export function makeInitial(overrides: Partial<SyncInitial> = {}): SyncInitial {
  // The file path has to be LIBRARY: messages that name another path are dropped once this one is
  // applied.
  return {
    type: 'sync:initial',
    config: {
      version: 4,
      name: 'Films',
      filepath: LIBRARY,
      dataDirectory: '/libraries/Films.ktr.data',
      addTags: [],
      removeTags: [],
      numOfFolders: 1,
      screenshotSettings: { clipHeight: 144, clipSnippetLength: 1, clipSnippets: 3, fixed: true, height: 288, n: 10 },
    },
    clips: [makeClip({ id: 10 }), makeClip({ id: 11, startSecond: 5 }), makeClip({ id: 20, video: 2 })],
    videos: [makeVideo({ id: 1 }), makeVideo({ id: 2, filename: 'b.mp4' })],
    volumes: [makeVolume()],
    temporal: { type: 'loading' },
    ...overrides,
  };
}
