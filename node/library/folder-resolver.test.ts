/*
 * Exercises FolderResolver and its helpers at three levels: real temporary directories that are
 * removed and recreated, a fake disk adapter over a plain list of paths, and the system adapter
 * with its link reading and findmnt calls replaced. The resolver changes the volume and folder
 * objects it is given, so tests check both the changes a pass answers and the fields left on those
 * objects. Passes build on each other: what one reports depends on the state the previous one
 * left, so the order of calls within a test matters.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Err, Ok } from '../../interfaces/canonical';
import type { FolderConfig, MountPattern, VolumeConfig } from '../../interfaces/volumes';
import { detectVolumeInfo, FolderResolver, POLL_INTERVAL, tryFindVolumeMount } from './folder-resolver';
import { createSystemDisks, type DiskAdapter, type MountEntry } from './mounts';
import { toForwardSlashes } from '../system/path-utils';

/**
 * Starts out as not found and not accessible, so the first pass that finds the folder counts as a
 * change and is reported.
 */
function folder(id: number, relativePath: string, watch: number | boolean = 0): FolderConfig {
  return { id, relativePath, watch, resolvedPathAccessible: false, accessibility: 'not-found', scan: { status: 'not-asked' } };
}

function volume(id: number, patterns: MountPattern[], folders: FolderConfig[] = []): VolumeConfig {
  return { id, name: `vol${id}`, notes: '', photos: [], whereYouMightFindItMounted: patterns, folders, mounted: null };
}

/** A disk adapter over a fixed set of existing paths. */
function fakeDisks(existing: string[], mounts: MountEntry[] = []): DiskAdapter {
  // Matches paths by exact text and reads the array anew on each call, so a test can plug a drive
  // in or out by changing the array it passed. With no device for any disk ID, "device" patterns
  // find nothing here.
  return {
    exists: async (path) => existing.includes(path),
    listMounts: async () => Ok(mounts),
    deviceForDiskID: async () => null,
    findMountTargets: async () => null,
  };
}

describe('resolveVolumeMounts on a real folder that is unplugged and plugged back', () => {
  let root: string;
  beforeEach(() => {
    // The expected paths are built with "/", so the temporary root is brought to the same form, or
    // the comparisons would fail where the system separator is a backslash.
    root = toForwardSlashes(mkdtempSync(join(tmpdir(), 'resolver-')));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('reports every volume on every pass and each folder only when its state changes', async () => {
    const disk = `${root}/disk`;
    mkdirSync(`${disk}/films`, { recursive: true });
    const films = folder(10, 'films');
    const never = folder(11, 'never-there');
    const vol = volume(1, [{ type: 'path', path: disk }], [films, never]);
    const resolver = new FolderResolver([vol]);

    // The volume comes before its folders. Folder 11 is left out because it was not accessible
    // before and still isn't, although its fields do change.
    expect(await resolver.resolveVolumeMounts()).toEqual([
      { type: 'volume:resolved', volumeID: 1, mountPath: disk },
      { type: 'folder:accessible', folderID: 10, resolvedPath: `${disk}/films` },
    ]);
    expect(vol.mounted).toBe(disk);
    expect(films).toMatchObject({ resolvedPath: `${disk}/films`, resolvedPathAccessible: true, accessibility: 'connected' });
    // A missing folder on a found volume is "disconnected" and keeps the path where it would be;
    // once the volume itself is gone, a folder becomes "not-found" and loses its path.
    expect(never).toMatchObject({ resolvedPath: `${disk}/never-there`, resolvedPathAccessible: false, accessibility: 'disconnected' });
    expect(resolver.get(10)).toEqual({ id: 10, resolvedPath: `${disk}/films`, watch: 0 });

    // Nothing changed: only the volume is reported.
    expect(await resolver.resolveVolumeMounts()).toEqual([{ type: 'volume:resolved', volumeID: 1, mountPath: disk }]);

    rmSync(disk, { recursive: true });
    // Only folder 10 had been accessible, so only it is reported as lost; folder 11 goes without a
    // word.
    expect(await resolver.resolveVolumeMounts()).toEqual([
      { type: 'volume:unresolvable', volumeID: 1 },
      { type: 'folder:unresolvable', folderID: 10 },
    ]);
    expect(vol.mounted).toBeNull();
    expect(films.resolvedPath).toBeUndefined();
    expect(films).toMatchObject({ resolvedPathAccessible: false, accessibility: 'not-found' });
    expect(resolver.CONNECTED_VOLUMES.size).toBe(0);
    expect(resolver.get(10)).toBeUndefined();
    expect(await resolver.resolveVolumeMounts()).toEqual([{ type: 'volume:unresolvable', volumeID: 1 }]);

    // Plugged back without the folder: the volume is found, the folder stays unreported until it appears.
    mkdirSync(disk);
    expect(await resolver.resolveVolumeMounts()).toEqual([{ type: 'volume:resolved', volumeID: 1, mountPath: disk }]);
    mkdirSync(`${disk}/films`);
    expect(await resolver.resolveVolumeMounts()).toEqual([
      { type: 'volume:resolved', volumeID: 1, mountPath: disk },
      { type: 'folder:accessible', folderID: 10, resolvedPath: `${disk}/films` },
    ]);

    // The folder goes while its volume stays: reported once as inaccessible.
    rmSync(`${disk}/films`, { recursive: true });
    const changes = await resolver.resolveVolumeMounts();
    // Unlike "folder:unresolvable", this change still carries a path, because the volume is
    // mounted and the place of the folder is known.
    expect(changes).toEqual([
      { type: 'volume:resolved', volumeID: 1, mountPath: disk },
      { type: 'folder:inaccessible', folderID: 10, resolvedPath: `${disk}/films` },
    ]);
    expect(await resolver.resolveVolumeMounts()).toHaveLength(1);
  });

  // Both rows lose the folder's usual place, by removing either the folder alone or the whole
  // disk. They differ in the volume change that each later pass must report.
  it.each([
    ['its volume still found where the folder is gone', (disk: string) => rmSync(`${disk}/films`, { recursive: true }), 'volume:resolved'],
    ['its volume no longer found', (disk: string) => rmSync(disk, { recursive: true }), 'volume:unresolvable'],
  ] as const)('keeps a folder at the place the user chose, %s, until that place itself goes', async (_name, lose, volumeChange) => {
    const disk = `${root}/disk`;
    mkdirSync(`${disk}/films`, { recursive: true });
    const films = folder(10, 'films');
    const resolver = new FolderResolver([volume(1, [{ type: 'path', path: disk }], [films])]);
    await resolver.resolveVolumeMounts();
    lose(disk);
    // Lies outside the volume's disk, so no pattern of the volume leads to it and only the user's
    // choice can keep the folder connected.
    const chosen = `${root}/elsewhere/films`;
    mkdirSync(chosen, { recursive: true });
    expect(await resolver.connectFolderAt(10, chosen)).toEqual(Ok({ id: 10, resolvedPath: chosen, watch: 0 }));

    // Two passes, because the choice has to outlast every later pass and not just the first one.
    // Neither may report the folder, since connectFolderAt has already made it accessible.
    for (const _pass of [1, 2]) {
      expect((await resolver.resolveVolumeMounts()).map((change) => change.type)).toEqual([volumeChange]);
      expect(resolver.get(10)).toEqual({ id: 10, resolvedPath: chosen, watch: 0 });
      expect(films).toMatchObject({ resolvedPath: chosen, resolvedPathAccessible: true, accessibility: 'connected' });
    }

    rmSync(chosen, { recursive: true });
    // The first change is always the volume's, so slice(1) leaves just the folder's.
    expect((await resolver.resolveVolumeMounts()).slice(1)).toEqual([{ type: 'folder:inaccessible', folderID: 10, resolvedPath: chosen }]);
    mkdirSync(chosen);
    // The chosen place is remembered while it is missing: once the directory is back, the folder
    // is accessible there again without a second connectFolderAt.
    expect((await resolver.resolveVolumeMounts()).slice(1)).toEqual([{ type: 'folder:accessible', folderID: 10, resolvedPath: chosen }]);
  });
});

describe('resolveVolumeMounts edge cases', () => {
  it('reports a volume without patterns as unresolvable on every pass', async () => {
    const resolver = new FolderResolver([volume(1, [], [folder(5, 'x')])], undefined, fakeDisks([]));
    expect(await resolver.resolveVolumeMounts()).toEqual([{ type: 'volume:unresolvable', volumeID: 1 }]);
    expect(await resolver.resolveVolumeMounts()).toEqual([{ type: 'volume:unresolvable', volumeID: 1 }]);
  });

  it('joins relative and absolute stored paths under "/" to the same folder', async () => {
    const a = folder(1, 'home/user/Videos');
    const b = folder(2, '/home/user/Videos');
    // With "/" as the mount path, a plain join with a slash would give "//home/user/Videos"; both
    // stored forms must come out with a single leading slash.
    const resolver = new FolderResolver([volume(1, [{ type: 'path', path: '/' }], [a, b])], undefined, fakeDisks(['/', '/home/user/Videos']));
    await resolver.resolveVolumeMounts();
    expect(a.resolvedPath).toBe('/home/user/Videos');
    expect(b.resolvedPath).toBe('/home/user/Videos');
  });

  it('reports a folder again when its watch flag changed', async () => {
    const f = folder(1, 'films', 0);
    const resolver = new FolderResolver([volume(1, [{ type: 'path', path: '/d' }], [f])], undefined, fakeDisks(['/d', '/d/films']));
    await resolver.resolveVolumeMounts();
    f.watch = true;
    // The folder was accessible before and still is at the same path; going from 0 to true in its
    // watch flag is enough to report it again.
    expect(await resolver.resolveVolumeMounts()).toContainEqual({ type: 'folder:accessible', folderID: 1, resolvedPath: '/d/films' });
    f.watch = 1; // the same truth: no change
    expect(await resolver.resolveVolumeMounts()).toHaveLength(1);
  });
});

describe('tryFindVolumeMount with "device" patterns', () => {
  // Builds the real system adapter over a table of links and a scripted findmnt. A path absent
  // from the table fails with ENOENT, as a missing link would on disk, and `calls` records the
  // arguments of each findmnt run.
  function deviceDisks(links: Record<string, string>, findmnt: (args: string[]) => string | null) {
    const calls: string[][] = [];
    const disks = createSystemDisks({
      readLink: async (path) => {
        if (!(path in links)) throw Object.assign(new Error('ENOENT'), { code: 'ENOENT' });
        return links[path];
      },
      runFindmnt: async (args) => {
        calls.push(args);
        return findmnt(args);
      },
      exists: async (path) => path === '/fallback',
    });
    return { disks, calls };
  }

  it('resolves the by-uuid link against its folder and asks findmnt for the device', async () => {
    // Taken from /dev/disk/by-uuid, "../../sdb1" climbs two folders to /dev/sdb1. The output is
    // padded to show that the ends are trimmed while the space inside the name stays.
    const { disks, calls } = deviceDisks({ '/dev/disk/by-uuid/1234-ABCD': '../../sdb1' }, () => '  /media/me/USB stick\n');
    const vol = volume(1, [{ type: 'device', diskID: '1234-ABCD' }]);
    expect(await tryFindVolumeMount(vol, disks)).toBe('/media/me/USB stick');
    expect(vol.mounted).toBe('/media/me/USB stick');
    expect(calls).toEqual([['-n', '-o', 'TARGET', '/dev/sdb1']]);
  });

  it('takes the first mount point when the device is mounted at several places', async () => {
    const { disks } = deviceDisks({ '/dev/disk/by-uuid/u': '../../sdc1' }, () => '/media/one\n/media/two\n');
    expect(await tryFindVolumeMount(volume(1, [{ type: 'device', diskID: 'u' }]), disks)).toBe('/media/one');
  });

  // Each row stops the device pattern at a different step: no link, no answer from findmnt, or an
  // answer of nothing but white space, which must not be taken for a mount point.
  it.each<[string, Record<string, string>, () => string | null]>([
    ['a missing link', {}, () => '/media/x'],
    ['a failing findmnt', { '/dev/disk/by-uuid/u': '../../sda1' }, () => null],
    ['an empty findmnt output', { '/dev/disk/by-uuid/u': '../../sda1' }, () => '  \n'],
  ])('goes on to the next pattern after %s', async (_name, links, findmnt) => {
    const { disks } = deviceDisks(links, findmnt);
    const vol = volume(1, [{ type: 'device', diskID: 'u' }, { type: 'path', path: '/fallback' }]);
    expect(await tryFindVolumeMount(vol, disks)).toBe('/fallback');
  });

  it('never reads a link outside the by-uuid folder and logs unknown pattern types', async () => {
    // The table does hold a link for this path and findmnt would answer "/", so a lookup that
    // followed the ID out of the folder would find a mount. The null result and the empty `calls`
    // show that it stops before that.
    const { disks, calls } = deviceDisks({ '/dev/disk/by-uuid/../../etc/x': '/dev/sda1' }, () => '/');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const odd = { type: 'label', label: 'x' } as unknown as MountPattern;
    const vol = volume(1, [{ type: 'device', diskID: '../../etc/x' }, odd]);
    expect(await tryFindVolumeMount(vol, disks)).toBeNull();
    expect(vol.mounted).toBeNull();
    expect(calls).toEqual([]);
    expect(log).toHaveBeenCalledWith('Unknown pattern type:', odd);
    log.mockRestore();
  });
});

describe('which volume owns a path (whole segments)', () => {
  // Volume 1 covers every absolute path through "/". Volume 4 stays unmounted, since its device is
  // unknown and /media/ab does not exist, while /media/a is a textual prefix of /media/ab without
  // containing it.
  async function resolved(): Promise<FolderResolver> {
    const volumes = [
      volume(1, [{ type: 'path', path: '/' }]),
      volume(2, [{ type: 'path', path: '/Volumes/Drive' }]),
      volume(3, [{ type: 'path', path: '/media/a' }]),
      volume(4, [{ type: 'device', diskID: 'x' }, { type: 'path', path: '/media/ab' }]),
      volume(5, [{ type: 'path', path: '/media/a/' }]),
    ];
    const resolver = new FolderResolver(volumes, undefined, fakeDisks(['/', '/Volumes/Drive', '/media/a']));
    await resolver.resolveVolumeMounts();
    return resolver;
  }

  // The deepest mounted volume wins: /Volumes/Drive/Videos lies under both "/" and /Volumes/Drive
  // and goes to volume 2. /media/ab/x falls back to volume 1, because volume 4 is not mounted and
  // /media/a does not match whole segments. A relative path belongs to no volume.
  it.each([
    ['/Volumes/Drive/Videos', 2],
    ['/Users/me', 1],
    ['/media/a/films', 3],
    ['/media/ab/x', 1],
    ['relative/path', undefined],
  ])('findMountedVolumeForPath(%s) gives volume %s', async (path, id) => {
    expect((await resolved()).findMountedVolumeForPath(path)?.id).toBe(id);
  });

  // Goes by the configured path patterns instead of the mounts, so the unmounted volume 4 now
  // counts. Volume 5 shows that a trailing slash in a pattern makes no difference, and the result
  // keeps the order of the volumes.
  it.each([
    ['/media/ab/x', [1, 4]],
    ['/media/a/x', [1, 3, 5]],
    ['/elsewhere', [1]],
  ])('findVolumeConfigsForPathPattern(%s) gives %j, mounted or not, ignoring device patterns', async (path, ids) => {
    expect((await resolved()).findVolumeConfigsForPathPattern(path).map((v) => v.id)).toEqual(ids);
  });
});

describe('detectVolumeInfo', () => {
  const mounts: MountEntry[] = [
    { fsName: '/dev/sda2', mountPoint: '/', fsType: 'ext4' },
    { fsName: '/dev/sdb1', mountPoint: '/media/a', fsType: 'exfat' },
    { fsName: 'nas:/films', mountPoint: '/mnt/nas films', fsType: 'nfs' },
  ];

  // The longest mount point holding the path by whole segments is taken, so /media/ab/films
  // belongs to "/" and not to /media/a. No mount in the list covers the D: path, so its own root
  // is answered, with forward slashes.
  it.each([
    ['/home/user/Videos', { volumeName: '/dev/sda2', isSystemDrive: true, volumePath: '/' }],
    ['/media/a/films', { volumeName: '/dev/sdb1', isSystemDrive: false, volumePath: '/media/a' }],
    ['/media/ab/films', { volumeName: '/dev/sda2', isSystemDrive: true, volumePath: '/' }],
    ['/mnt/nas films/2020', { volumeName: 'nas:/films', isSystemDrive: false, volumePath: '/mnt/nas films' }],
    ['D:\\Videos', { volumeName: 'D:/', isSystemDrive: false, volumePath: 'D:/' }],
  ])('%s', async (path, expected) => {
    expect(await detectVolumeInfo(path, fakeDisks([], mounts))).toEqual(expected);
  });

  it('answers the root of the path when the mount list cannot be read', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The failure arrives as an Err value and not as an exception. The answer then falls back to
    // the root of the path, and "/" is not called a system drive here, though it is when the mount
    // list names it.
    const disks = { ...fakeDisks([]), listMounts: async () => Err('EACCES') };
    expect(await detectVolumeInfo('/srv/videos', disks)).toEqual({ volumeName: '/', isSystemDrive: false, volumePath: '/' });
    expect(log.mock.calls[0][0]).toBe('Error detecting volume:');
    log.mockRestore();
  });

  it('counts a Windows system drive', async () => {
    const disks = fakeDisks([], [{ fsName: 'C:', mountPoint: 'C:\\', fsType: 'NTFS' }]);
    // The volume path is the mount point just as the list gives it, backslash included, unlike the
    // fallback for an unlisted drive, which answers "D:/".
    expect(await detectVolumeInfo('C:\\Users\\me', disks)).toEqual({ volumeName: 'C:', isSystemDrive: true, volumePath: 'C:\\' });
  });
});

describe('the volume poller', () => {
  // Runs even when the test fails halfway, so fake timers cannot leak into later tests.
  afterEach(() => vi.useRealTimers());

  it('pushes a pass to its receiver, naming the library, only when something changed, every POLL_INTERVAL until stopped', async () => {
    // Has to come before startVolumeWatcher, so that the poller's timer is created on the fake
    // clock.
    vi.useFakeTimers();
    const sent: unknown[] = [];
    const page = { send: (_channel: string, message: unknown) => sent.push(message) };
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const existing: string[] = [];
    const resolver = new FolderResolver([volume(7, [{ type: 'path', path: '/d' }], [folder(5, 'films')])], page, fakeDisks(existing), '/lib/A.ktr');
    resolver.startVolumeWatcher();
    resolver.startVolumeWatcher(); // restarting keeps one timer
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL * 2);
    // An unplugged drive that stays unplugged: the idle library says nothing.
    expect(sent).toEqual([]);
    existing.push('/d', '/d/films');
    // Three passes but one message: the first finds the drive and its folder, and the other two
    // see the same state and send nothing.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL * 3);
    expect(sent).toEqual([
      {
        type: 'sync:folder-resolver',
        libraryFilepath: '/lib/A.ktr',
        changes: [
          { type: 'volume:resolved', volumeID: 7, mountPath: '/d' },
          { type: 'folder:accessible', folderID: 5, resolvedPath: '/d/films' },
        ],
      },
    ]);
    // Empties the array in place, because the adapter holds this very array; assigning a new one
    // would leave the drive plugged in.
    existing.splice(0);
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL);
    expect(sent[1]).toEqual({
      type: 'sync:folder-resolver',
      libraryFilepath: '/lib/A.ktr',
      changes: [{ type: 'volume:unresolvable', volumeID: 7 }, { type: 'folder:unresolvable', folderID: 5 }],
    });
    resolver.stopVolumeWatcher();
    // Stopping a poller that is already stopped must do no harm.
    resolver.stopVolumeWatcher();
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL * 2);
    expect(sent).toHaveLength(2);
    vi.restoreAllMocks();
  });
});
