/*
 * Runs the catalogue commands against a fixture library with a working database and a folder on
 * disk, and checks both the answer and what is left in the rows and files. Every test gets a
 * freshly opened library and new dependencies, whose thumbnail queue and trash are replaced by
 * lists the test can inspect. Commands answer Ok with a value or Err with a message, so failures
 * are compared as values, not caught. The failure cases also read the database or the disk
 * afterwards, since a refused command must leave no partial change.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Err, Ok } from '../../interfaces/canonical';
import type { ClipDraft, EditClipRequest } from '../../interfaces/sync/types';
import type { VolumeConfig } from '../../interfaces/volumes';
import {
  clipContentHash,
  clipEditAssignments,
  createClipCommand,
  createFolder,
  deleteVideo,
  editClip,
  resolveVolumeForPath,
  updateVideo,
  type CatalogueCommandDeps,
} from './catalogue-commands';
import type { ThumbnailJob } from '../media/media-jobs';
import { insertClipRow, insertRating, insertVideoRow } from '../testing/catalogue-builders';
import { openLibraryFixture, type OpenLibraryFixture } from '../testing/open-library-fixture';

/**
 * Computes the expected clip hashes independently of clipContentHash, so a change in the hashed
 * text's format fails the range cases of the edit tests.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex');

let fx: OpenLibraryFixture;
let queued: ThumbnailJob[];
let deps: CatalogueCommandDeps;
let trashed: string[];

/**
 * The functions read fx, queued and trashed when they are called, not when the object is made. The
 * folder and volume tests rely on this: they replace fx after deps exists, and the commands must
 * see the new library.
 */
function makeDeps(): CatalogueCommandDeps {
  return {
    libraries: () => fx.libraries,
    queueThumbnailJob: (job) => void queued.push(job),
    shell: {
      // Stands in for the system trash. The file is renamed into the fixture folder, so it really
      // disappears from its old path, which the delete command's result depends on. The path is
      // recorded first, so the first trashed file becomes "trash-1".
      trashItem: async (path) => {
        trashed.push(path);
        const { renameSync } = await import('node:fs');
        renameSync(path, join(fx.folder, 'trash-' + trashed.length));
        return Ok(undefined);
      },
    },
    // A fixed key lets the queued thumbnail job be compared whole, with no field left out.
    newStorageKey: () => '11111111-2222-4333-8444-555555555555',
  };
}

beforeEach(() => {
  fx = openLibraryFixture();
  queued = [];
  trashed = [];
  deps = makeDeps();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Disposes whichever fixture fx holds at the end, which for the folder and volume tests is the
// replacement they opened.
afterEach(() => {
  vi.restoreAllMocks();
  fx.dispose();
});

const clipRow = (id: number) => fx.db.prepare('SELECT * FROM clips WHERE id = ?').get(id) as Record<string, unknown>;
const ratings = (id: number) => fx.db.prepare('SELECT stars, authority FROM star_ratings WHERE clip_id = ? ORDER BY id').all(id);

describe('rpc:edit-clip', () => {
  let videoID: number;
  let clipID: number;
  // The stored clip runs from second 0 to 60 and has one rating of 2 stars. The expectations below
  // build on these values: an edit that sends only a start of 12.5 keeps the end at 60 and gets a
  // duration of 47.5.
  beforeEach(() => {
    videoID = insertVideoRow(fx.db, { content_hash: 'vhash' });
    clipID = insertClipRow(fx.db, { video_id: videoID, title: 'Old', content_hash: 'old-hash' });
    insertRating(fx.db, clipID, 2, '2024-01-01 00:00:00');
  });
  const edit = (fields: Partial<EditClipRequest>) =>
    editClip(deps, { type: 'rpc:edit-clip', libraryFilepath: fx.config.filepath, clipID, ...fields });

  // Each case lists the request fields, the clip columns they assign in order, the row afterwards,
  // and the stars and tags answered. Stars and tags assign no clip column, hence the empty lists.
  // Changing either end of the range also recomputes the duration and the content hash, while a
  // new title leaves "old-hash" in place. A null lastPlayed is a value to store, unlike a field
  // that is left out.
  it.each<[string, Partial<EditClipRequest>, string[], Record<string, unknown>, { stars: number; tags?: string[] }]>([
    ['a title', { title: 'New' }, ['title'], { title: 'New', duration_seconds: 60, content_hash: 'old-hash' }, { stars: 2 }],
    [
      'a range',
      { startSecond: 10, endSecond: 20 },
      ['start_second', 'end_second', 'duration_seconds', 'content_hash'],
      { start_second: 10, end_second: 20, duration_seconds: 10, content_hash: md5('vhash:startSecond=10,endSecond=20') },
      { stars: 2 },
    ],
    [
      'only the start, the stored end kept',
      { startSecond: 12.5 },
      ['start_second', 'duration_seconds', 'content_hash'],
      { start_second: 12.5, end_second: 60, duration_seconds: 47.5, content_hash: md5('vhash:startSecond=12.5,endSecond=60') },
      { stars: 2 },
    ],
    ['stars set to 0', { stars: 0 }, [], { title: 'Old' }, { stars: 0 }],
    ['stars set to 4', { stars: 4 }, [], { title: 'Old' }, { stars: 4 }],
    ['a tag added', { addTags: ['sea'] }, [], { title: 'Old' }, { stars: 2, tags: ['sea'] }],
    [
      'a deletion mark and play data',
      { deletedAt: new Date('2025-03-04T05:06:07.089Z'), lastPlayed: null as unknown as Date, timesPlayed: 3 },
      ['times_played', 'last_played', 'deleted_at'],
      { deleted_at: '2025-03-04T05:06:07.089Z', last_played: null, times_played: 3 },
      { stars: 2 },
    ],
    [
      'notes and the default screenshot',
      { notes: 'n', defaultScreen: 4 },
      ['notes_markdown', 'default_screenshot_index'],
      { notes_markdown: 'n', default_screenshot_index: 4 },
      { stars: 2 },
    ],
  ])('%s: sets those columns and updated_at, and answers the stored clip', (_name, fields, columns, row, expected) => {
    // Checked apart from the edit because updated_at is not among these assignments; the last
    // expectation looks for it in the stored row.
    expect(clipEditAssignments(fx.db, { type: 'rpc:edit-clip', libraryFilepath: '', clipID, ...fields }).map(([c]) => c)).toEqual(columns);
    const answer = edit(fields);
    expect(answer.ok).toBe(true);
    // Narrows the result type, so that answer.value can be read below.
    if (!answer.ok) return;
    expect(answer.value).toMatchObject({ type: 'sync:clip', libraryFilepath: fx.config.filepath, clip: { id: clipID, stars: expected.stars } });
    if (expected.tags) expect(answer.value.clip.tags).toEqual(expected.tags);
    expect(clipRow(clipID)).toMatchObject(row);
    expect(clipRow(clipID).updated_at).not.toBe('2024-01-02T03:04:05.000Z');
  });

  it('removes a tag it had', () => {
    expect(edit({ addTags: ['a', 'b'] }).ok).toBe(true);
    const answer = edit({ removeTags: ['a'] });
    expect(answer.ok && answer.value.clip.tags).toEqual(['b']);
  });

  // The title and the stars are valid on their own, so the unchanged row and the single 2-star
  // rating show that a failing tag step takes the whole edit down with it.
  it('keeps the clip row and its rating unchanged when the tag step fails', () => {
    fx.db.exec('DROP TABLE clip_tags');
    const before = clipRow(clipID);
    const answer = edit({ title: 'New', stars: 5, addTags: ['x'] });
    expect(answer).toEqual(Err(expect.stringMatching(/^Failed to update tags: .*clip_tags/)));
    expect(clipRow(clipID)).toEqual(before);
    expect(ratings(clipID)).toEqual([{ stars: 2, authority: 'internal' }]);
  });

  // The range checks combine the sent end with the stored one: a start of 70 lies after the stored
  // 60, and an end of 0 equals the stored start, which would leave a clip of no length. Both cases
  // also send valid stars, so a rating written in spite of the refusal would be noticed.
  it.each([
    ['a clip that does not exist', { clipID: 999, stars: 3 }, 'Failed to load updated clip'],
    ['stars out of range', { stars: 9 }, expect.stringMatching(/^Failed to update clip: CHECK constraint failed/)],
    ['a start after the stored end', { startSecond: 70, stars: 4 }, 'Failed to update clip: the clip would end before it starts'],
    ['an end at the stored start', { endSecond: 0, stars: 4 }, 'Failed to update clip: the clip would end before it starts'],
  ])('answers Err for %s and leaves no rating behind', (_name, fields, message) => {
    const before = clipRow(clipID);
    expect(edit(fields)).toEqual(Err(message));
    // Counts the whole table, not one clip's ratings, so a rating stored for the missing clip 999
    // would show up too.
    expect(fx.db.prepare('SELECT COUNT(*) AS n FROM star_ratings').get()).toEqual({ n: 1 });
    if (!('clipID' in fields)) expect(clipRow(clipID)).toEqual(before);
  });

  it('answers "Library Context not found" for a library that is not open', () => {
    expect(editClip(deps, { type: 'rpc:edit-clip', libraryFilepath: '/elsewhere.ktr', clipID, title: 'x' })).toEqual(Err('Library Context not found'));
  });
});

describe('rpc:create-clip', () => {
  const draft = (video: number, overrides: Partial<ClipDraft> = {}): ClipDraft => ({
    video,
    title: 'Cut',
    startSecond: 10,
    endSecond: 25.5,
    screens: 5,
    derived: true,
    stars: 0,
    timesPlayed: 0,
    lastPlayed: null,
    createdAt: new Date('2025-01-01T00:00:00.000Z'),
    updatedAt: new Date('2025-01-01T00:00:00.000Z'),
    deletedAt: null,
    defaultScreen: 0,
    notes: '',
    tags: ['t'],
    ...overrides,
  });
  // The path sent here matches no video in the catalogue on purpose: the queued job must carry the
  // path built from the catalogue's own folder, subfolder and file name.
  const create = (clip: ClipDraft) =>
    createClipCommand(deps, { type: 'rpc:create-clip', libraryFilepath: fx.config.filepath, pathToVideo: '/from/the/page.mp4', clip });

  it('stores the clip, answers it and queues its media from the catalogue path after the commit', () => {
    fx.connectFolder(1, '/media/videos');
    const videoID = insertVideoRow(fx.db, { content_hash: 'vh', height_px: 720, subfolder_path: 'trips', file_name: 'a.mp4' });
    const answer = create(draft(videoID));
    expect(answer).toMatchObject({ ok: true, value: { type: 'sync:clip', clip: { title: 'Cut', stars: 0, tags: ['t'], durationSeconds: 15.5 } } });
    // A draft with 0 stars stores no rating row at all, yet the answered clip still reports 0.
    expect(ratings(answer.ok ? answer.value.clip.id : 0)).toEqual([]);
    // The height comes from the video's row and the range and screenshot count from the draft. The
    // clip id is the one the database gave, so the job can be built only once the clip is stored.
    expect(queued).toEqual([
      {
        libraryFilepath: fx.config.filepath,
        batchJobItem: null,
        pathToVideo: '/media/videos/trips/a.mp4',
        clipID: answer.ok ? answer.value.clip.id : -1,
        screens: 5,
        storageKey: '11111111-2222-4333-8444-555555555555',
        height: 720,
        startSecond: 10,
        endSecond: 25.5,
      },
    ]);
    expect(clipRow(answer.ok ? answer.value.clip.id : 0).content_hash).toBe(clipContentHash('vh', 10, 25.5));
  });

  it('answers "Video not found" for a video without a row and queues nothing', () => {
    expect(create(draft(404))).toEqual(Err('Video not found'));
    expect(queued).toEqual([]);
  });

  // The draft has 3 stars so that there is a rating to lose. With clip_tags gone the command
  // fails, and neither the clip, nor the rating, nor a thumbnail job may remain.
  it('stores nothing and queues nothing when a step fails', () => {
    const videoID = insertVideoRow(fx.db);
    fx.db.exec('DROP TABLE clip_tags');
    expect(create(draft(videoID, { stars: 3 }))).toEqual(Err(expect.stringMatching(/^Failed to create clip: /)));
    expect(fx.db.prepare('SELECT COUNT(*) AS n FROM clips').get()).toEqual({ n: 0 });
    expect(fx.db.prepare('SELECT COUNT(*) AS n FROM star_ratings').get()).toEqual({ n: 0 });
    expect(queued).toEqual([]);
  });
});

describe('rpc:update-video', () => {
  // Null is a value of its own here: it clears the stored year 2000 instead of leaving it.
  it.each([2019, null])('sets the year to %s and answers the touched record', (year) => {
    const videoID = insertVideoRow(fx.db, { year_annotation: 2000 });
    expect(updateVideo(deps, { type: 'rpc:update-video', libraryFilepath: fx.config.filepath, videoID, year })).toEqual(
      Ok({ type: 'sync:video-touched', libraryFilepath: fx.config.filepath, videoID, year }),
    );
    expect(fx.db.prepare('SELECT year_annotation AS y FROM videos WHERE id = ?').get(videoID)).toEqual({ y: year });
  });
});

describe('rpc:delete-video', () => {
  let videoFolder: string;
  let videoID: number;
  let file: string;
  // Puts a file on disk at the path the catalogue row describes (connected folder, "sub",
  // "film.mp4"), because the command compares the requested path with that one and its answer
  // depends on the file being gone. Two clips belong to the video, so deleting it has to remove
  // them as well.
  beforeEach(() => {
    videoFolder = join(fx.folder, 'videos');
    mkdirSync(join(videoFolder, 'sub'), { recursive: true });
    file = join(videoFolder, 'sub', 'film.mp4');
    writeFileSync(file, 'video');
    fx.connectFolder(1, videoFolder);
    videoID = insertVideoRow(fx.db, { subfolder_path: 'sub', file_name: 'film.mp4' });
    insertClipRow(fx.db, { video_id: videoID });
    insertClipRow(fx.db, { video_id: videoID });
  });
  const remove = (filepath: string, dangerously: boolean) =>
    deleteVideo(deps, { type: 'rpc:delete-video', libraryFilepath: fx.config.filepath, videoID, filepath, dangerously });
  const rows = () => fx.db.prepare('SELECT (SELECT COUNT(*) FROM clips) AS clips, (SELECT COUNT(*) FROM videos) AS videos').get();

  // Both ways must end with the file gone and no rows. The number of trash calls tells them apart:
  // a dangerous deletion does not go through the shell.
  it.each([
    ['to the trash', false, 1],
    ['outright', true, 0],
  ])('deletes the file %s, then its clip and video rows', async (_name, dangerously, trashCalls) => {
    expect(await remove(file, dangerously)).toEqual(Ok(true));
    expect(existsSync(file)).toBe(false);
    expect(trashed).toHaveLength(trashCalls);
    expect(rows()).toEqual({ clips: 0, videos: 0 });
  });

  // The requested path has to be the one the catalogue holds for the video. On a mismatch the
  // command answers Err, even with dangerously set, and both files and all rows stay.
  it.each([
    ['another file', () => join(fx.folder, 'secret.txt')],
    ['a path that climbs out and back', () => join(videoFolder, 'sub', '..', '..', 'secret.txt')],
  ])('refuses a request naming %s and touches nothing', async (_name, path) => {
    const other = path();
    // The named file has to exist, or finding it afterwards would prove nothing.
    writeFileSync(join(fx.folder, 'secret.txt'), 'keep');
    expect(await remove(other, true)).toEqual(Err('The file to delete is not the one the catalogue holds for this video'));
    expect(existsSync(join(fx.folder, 'secret.txt'))).toBe(true);
    expect(existsSync(file)).toBe(true);
    expect(rows()).toEqual({ clips: 2, videos: 1 });
  });

  it('answers Ok false and keeps the rows when the file is still there', async () => {
    // This trash reports success without moving the file. The command must go by whether the file
    // still exists, answer false and keep the rows, or the catalogue would lose a video that is
    // still on disk.
    deps.shell.trashItem = async () => Ok(undefined);
    expect(await remove(file, false)).toEqual(Ok(false));
    expect(rows()).toEqual({ clips: 2, videos: 1 });
  });

  // An Err from the shell is passed on word for word, and the rows stay because the file was not
  // removed.
  it('answers the failure of the trash and keeps the rows', async () => {
    deps.shell.trashItem = async () => Err('Process exited with code 1: no trash');
    expect(await remove(file, false)).toEqual(Err('Process exited with code 1: no trash'));
    expect(rows()).toEqual({ clips: 2, videos: 1 });
  });

  it('refuses when the video folder cannot be reached', async () => {
    // Takes back the connection made in the setup, so the catalogue's path for the video can no
    // longer be worked out and there is nothing to compare the request with.
    fx.library.folderResolver.CONNECTED_FOLDERS.clear();
    expect(await remove(file, true)).toEqual(Err("The video's folder is not connected"));
    expect(existsSync(file)).toBe(true);
  });
});

describe('rpc:create-folder and rpc:resolve-volume-for-path', () => {
  const volume = (id: number, paths: string[]): VolumeConfig => ({
    id,
    name: `Disk ${id}`,
    notes: '',
    photos: [],
    whereYouMightFindItMounted: paths.map((path) => ({ type: 'path' as const, path })),
    folders: [],
    mounted: null,
  });
  let volumes: VolumeConfig[];
  // The outer setup has already opened a library, which is disposed before another one with
  // configured volumes takes its place. The patterns overlap on purpose: volume 1 matches any
  // absolute path through "/", and volumes 2 and 3 share "/media/usb".
  beforeEach(() => {
    fx.dispose();
    volumes = [volume(1, ['/']), volume(2, ['/media/usb']), volume(3, ['/media/usb', '/mnt/x'])];
    fx = openLibraryFixture(volumes);
    fx.db.prepare("INSERT INTO volumes (id, name) VALUES (1, 'a'), (2, 'b'), (3, 'c')").run();
  });
  const add = (volumeID: number, absolutePath: string) =>
    createFolder(deps, { type: 'rpc:create-folder', libraryFilepath: fx.config.filepath, volumeID, absolutePath, watch: true });
  const resolve = (absolutePath: string) => resolveVolumeForPath(deps, { type: 'rpc:resolve-volume-for-path', libraryFilepath: fx.config.filepath, absolutePath });

  it('adds a folder under a volume mounted at "/" with its relative path, and makes it known to the resolver', () => {
    // Volumes count as mounted once they are in this map; the configured patterns alone are not
    // enough to add a folder. With "/" as the mount point, the relative path is the absolute one
    // without its leading slash.
    fx.library.folderResolver.CONNECTED_VOLUMES.set(1, { id: 1, mounted: '/' });
    const answer = add(1, '/home/user/Videos');
    expect(answer).toMatchObject({ ok: true, value: { relativePath: 'home/user/Videos', resolvedPath: '/home/user/Videos', accessibility: 'connected' } });
    const id = answer.ok ? answer.value.id : -1;
    expect(fx.db.prepare('SELECT volume_id, relative_path, watch FROM folders WHERE id = ?').get(id)).toEqual({ volume_id: 1, relative_path: 'home/user/Videos', watch: 1 });
    expect(fx.library.folderResolver.get(id)).toEqual({ id, resolvedPath: '/home/user/Videos', watch: true });
    // The new folder must also appear in the configured volume object, so that the database, the
    // resolver and the configuration agree without reopening the library.
    expect(volumes[0].folders.map((f) => f.id)).toEqual([id]);
    expect(add(1, '/home/user/Videos')).toEqual(Err(expect.stringMatching(/^Failed to create folder: UNIQUE constraint failed/)));
  });

  // The first case registers no mount, so volume 2 is not found although it is configured. In the
  // second, "/media/usbother/a" begins with the text "/media/usb" but not with that folder, so a
  // plain prefix test would wrongly accept it.
  it.each([
    ['a volume that is not mounted now', undefined, '/media/usb/a', 'Volume not found'],
    ['a path beside the mount point that only shares its text', '/media/usb', '/media/usbother/a', "Folder path must be within the volume's mount point"],
  ])('refuses %s', (_name, mounted, path, message) => {
    if (mounted) fx.library.folderResolver.CONNECTED_VOLUMES.set(2, { id: 2, mounted });
    expect(add(2, path)).toEqual(Err(message));
  });

  // Volume 1 matches by "/" and volume 3 by "/media/usb", yet the answer is the one mounted volume
  // and not a list of candidates. The volumeID is answered as text, while the configuration holds
  // a number.
  it('answers mounted for a mounted volume, even where other volumes\u2019 patterns match too', () => {
    fx.library.folderResolver.CONNECTED_VOLUMES.set(2, { id: 2, mounted: '/media/usb' });
    expect(resolve('/media/usb/films/a')).toEqual(
      Ok({ kind: 'mounted', volume: volumes[1], volumeID: '2', mountPath: '/media/usb', relativePath: 'films/a' }),
    );
  });

  it('answers the candidates by their patterns, and none for a path no volume can own', () => {
    const [, usb, both] = volumes;
    // Removes volume 1, whose "/" pattern fits every absolute path: it would join the candidates,
    // and the "none" answer could not be reached. Volume 3 is then listed with the pattern that
    // matched, not with its other one, "/mnt/x".
    fx.library.folderResolver.volumes.splice(0, 1);
    expect(resolve('/media/usb/films')).toEqual(
      Ok({
        kind: 'candidates',
        candidates: [
          { volume: usb, volumeID: '2', patternPath: '/media/usb', relativePath: 'films' },
          { volume: both, volumeID: '3', patternPath: '/media/usb', relativePath: 'films' },
        ],
      }),
    );
    expect(resolve('/srv/elsewhere')).toEqual(Ok({ kind: 'none' }));
  });
});
