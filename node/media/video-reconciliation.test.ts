/*
 * Runs reconcileVideoFile against a temporary catalogue database and a page link that only records
 * what it is given. Each test probes a file, reconciles it, then checks the result in three
 * places: the returned value, the rows read back with SQL, and the messages collected in `sent`.
 * The call writes real ids into the video and clip objects it receives, so tests read the stored
 * ids from those same objects afterwards. Tests about a second observation reconcile once as
 * preparation and then empty `sent`, so that their message checks cover the second call alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Clip, Video } from '../../interfaces/catalogue';
import type { PageLink } from '../../interfaces/sync/types';
import { addTagsToClip } from '../catalogue/catalogue-writers';
import { createTempCatalogue, insertRating, makeClip, makeVideo, type TempCatalogue } from '../testing/catalogue-builders';
import { FILE_CONTENT_CHANGED, reconcileVideoFile } from './video-reconciliation';

const LIBRARY = '/libraries/Test.ktr';

let catalogue: TempCatalogue;
let sent: { channel: string; message: any }[];
let page: PageLink;

beforeEach(() => {
  // Reconciliation logs the branch it takes; the spy keeps those lines out of the test output
  // until restoreAllMocks puts the real function back.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  catalogue = createTempCatalogue();
  sent = [];
  page = { send: (channel, message) => void sent.push({ channel, message }) };
});

afterEach(() => {
  catalogue.dispose();
  vi.restoreAllMocks();
});

/** A probed file at folder 1 "/b-roll" "beach.mp4", with the whole-file clip its worker would build. */
function probed(overrides: Partial<Video> = {}): { video: Video; clip: Clip } {
  // The overrides are spread last, so a test can replace the location or any compared property.
  // Two calls without overrides describe the same unchanged file.
  const video = makeVideo({ subfolderPath: '/b-roll', filename: 'beach.mp4', contentHash: 'abc', ...overrides });
  // The clip starts with a negative id and a negative video id, which checkIds refuses, so a test
  // can tell whether reconciliation replaced them. Its duration is read from the finished video,
  // so an override of 61.5 seconds reaches the clip as well.
  const clip = makeClip({ id: -49999, video: -59999, title: 'beach', endSecond: video.durationSeconds, durationSeconds: video.durationSeconds });
  return { video, clip };
}

/**
 * Hands over the objects themselves, not copies: after the call `files.video.id`, `files.clip.id`
 * and `files.clip.video` hold the catalogue's ids.
 */
function reconcile(files: { video: Video; clip: Clip }) {
  return reconcileVideoFile(LIBRARY, catalogue.db, page, files.video, files.clip);
}

function rows(sql: string, ...params: unknown[]): any[] {
  return catalogue.db.prepare(sql).all(...params);
}

describe('reconcileVideoFile', () => {
  it('makes a new file its first video row and whole-file clip and sends both real ids', () => {
    const files = probed();
    expect(reconcile(files)).toEqual({ needsThumbnailExtraction: true });

    const [video] = rows('SELECT * FROM videos');
    const [clip] = rows('SELECT * FROM clips');
    // Comparing with `files.video.id` proves that the caller's object received the id of the
    // inserted row. SQLite stores the flag as the number 1, not as a boolean.
    expect(video).toMatchObject({ id: files.video.id, latest_filesystem_entry: 1, subfolder_path: '/b-roll' });
    expect(clip).toMatchObject({ id: files.clip.id, video_id: video.id, derived: 0 });
    expect(files.clip.video).toBe(video.id);
    expect(sent).toEqual([
      { channel: 'sync:video', message: { type: 'sync:video', libraryFilepath: LIBRARY, video: files.video, clips: [files.clip] } },
    ]);
    // The expected message above is built from `files.video` itself, so it would also match with a
    // negative id; this check pins that a real one was sent.
    expect(sent[0].message.video.id).toBeGreaterThan(0);
  });

  // One case for each of the seven properties in hasStructuralChange, each changed alone, so
  // dropping one from the comparison fails exactly its own case.
  it.each([
    ['size', { fileSizeBytes: 13_000_000 }],
    ['content hash', { contentHash: 'def' }],
    ['width', { widthPx: 1280 }],
    ['height', { heightPx: 720 }],
    ['codec', { codec: 'hevc' }],
    ['frame-rate text', { fps: '30/1' }],
    ['duration', { durationSeconds: 61.5 }],
  ])('a different %s at the same location adds a new latest row, a history row, a new clip and one batch', (_name, change) => {
    const first = probed();
    reconcile(first);
    addTagsToClip(catalogue.db, first.clip.id, ['kept']);
    // Emptied in place because the page link's closure and the checks below share this variable;
    // the first call's message must not count here.
    sent.length = 0;

    const second = probed(change);
    expect(reconcile(second)).toEqual({ needsThumbnailExtraction: true });

    // The replaced row stays in the table with its flag cleared, which keeps the history row's old
    // id pointing at something. Only the new row answers the next lookup by location.
    expect(rows('SELECT id, latest_filesystem_entry FROM videos ORDER BY id')).toEqual([
      { id: first.video.id, latest_filesystem_entry: 0 },
      { id: second.video.id, latest_filesystem_entry: 1 },
    ]);
    expect(rows('SELECT old_video_id, new_video_id, reason FROM video_reconciliation_history')).toEqual([
      { old_video_id: first.video.id, new_video_id: second.video.id, reason: FILE_CONTENT_CHANGED },
    ]);
    // The old clip stays with the old video row; the changed file gets a clip of its own instead
    // of taking the old one over.
    expect(rows('SELECT id, video_id FROM clips ORDER BY id')).toEqual([
      { id: first.clip.id, video_id: first.video.id },
      { id: second.clip.id, video_id: second.video.id },
    ]);
    // Both facts, the new video and what it replaces, travel in a single message, so the page
    // never receives one without the other.
    expect(sent).toHaveLength(1);
    expect(sent[0].message).toEqual({
      type: 'sync:batch',
      msgs: [
        { type: 'sync:video', libraryFilepath: LIBRARY, video: second.video, clips: [second.clip] },
        {
          type: 'sync:video-replaced-by',
          libraryFilepath: LIBRARY,
          videoID: first.video.id,
          replacedByVideoID: second.video.id,
          reason: 'File content changed',
        },
      ],
    });
  });

  // The columns after the change are the expected number of video rows and the expected size of
  // the latest one. In the first case the stored 1280x720 is the probed 720x1280 swapped and all
  // else is equal, so isRecordedUnturned holds and the row is updated in place. In the second the
  // hash differs too, so that check fails and the structural branch adds a second row.
  it.each([
    ['keeps its row and clip, taking the size as shown', { widthPx: 720, heightPx: 1280 }, 1, [720, 1280]],
    ['with other content as well, is a changed file', { widthPx: 720, heightPx: 1280, contentHash: 'def' }, 2, [720, 1280]],
  ])('a file stored before its quarter turn counted (1280x720 catalogued, 720x1280 probed) %s', (_name, change, videos, size) => {
    const first = probed({ widthPx: 1280, heightPx: 720 });
    reconcile(first);
    addTagsToClip(catalogue.db, first.clip.id, ['kept']);

    const turned = probed(change);
    reconcile(turned);
    expect(rows('SELECT COUNT(*) AS n FROM videos')[0].n).toBe(videos);
    // Reads latest rows only: in the second case the replaced row still holds 1280x720 and would
    // otherwise appear beside the new one.
    expect(rows('SELECT width_px, height_px FROM videos WHERE latest_filesystem_entry = TRUE').map((row) => [row.width_px, row.height_px])).toEqual([size]);
    // Only the updated row keeps its clip; a changed file gets a new clip with another id.
    if (videos === 1) expect(turned.clip.id).toBe(first.clip.id);
  });

  it('compares with the latest row of a location only, and treats a new bit rate as the same content', () => {
    reconcile(probed());
    // After this call the location has two rows, an older one with hash "abc" and the latest with
    // "def".
    const changed = probed({ contentHash: 'def' });
    reconcile(changed);
    sent.length = 0;

    // Comparing with the older row would find "abc" against "def" and add a third row. The bit
    // rate is not among the compared properties, so changing it alone leaves the file unchanged.
    const again = probed({ contentHash: 'def', bitrate: 1 });
    expect(reconcile(again)).toEqual({ needsThumbnailExtraction: false, existingClip: expect.objectContaining({ id: changed.clip.id }) });
    expect(again.video.id).toBe(changed.video.id);
    expect(again.clip.id).toBe(changed.clip.id);
    expect(rows('SELECT COUNT(*) AS n FROM videos')[0].n).toBe(2);
    expect(sent.map((s) => s.channel)).toEqual(['sync:clip']);
  });

  it('the same content with the same times touches only last_seen_at and returns the stored clip', () => {
    const first = probed();
    reconcile(first);
    addTagsToClip(catalogue.db, first.clip.id, ['sea', 'sun']);
    insertRating(catalogue.db, first.clip.id, 2, '2024-01-01 00:00:00');
    insertRating(catalogue.db, first.clip.id, 4, '2024-06-01 00:00:00');
    // Moves the time far into the past, so that the new value is certain to differ even when both
    // calls fall within the same millisecond.
    catalogue.db.prepare("UPDATE videos SET last_seen_at = '2000-01-01 00:00:00'").run();
    const before = rows('SELECT * FROM videos')[0];
    sent.length = 0;

    const again = probed();
    const result = reconcile(again);
    // The stored clip, as sent, so that the caller can check its media under its own storage key.
    expect(result).toEqual({ needsThumbnailExtraction: false, existingClip: sent[0].message.clip });

    const after = rows('SELECT * FROM videos')[0];
    // Puts the old last_seen_at back into the new row before comparing, so every other column must
    // be exactly as it was.
    expect({ ...after, last_seen_at: before.last_seen_at }).toEqual(before);
    expect(after.last_seen_at).not.toBe(before.last_seen_at);
    expect(rows('SELECT COUNT(*) AS n FROM clips')[0].n).toBe(1);
    // The caller's clip takes over the stored ids, although the message and the result carry the
    // clip loaded from the catalogue.
    expect(again.clip).toMatchObject({ id: first.clip.id, video: first.video.id });
    expect(sent).toHaveLength(1);
    expect(sent[0].message).toMatchObject({
      type: 'sync:clip',
      libraryFilepath: LIBRARY,
      clip: {
        id: first.clip.id,
        video: first.video.id,
        storageKey: first.clip.storageKey,
        contentHash: first.clip.contentHash,
        durationSeconds: 60,
        durationDisplay: '01:00',
        tags: ['sea', 'sun'],
        stars: 4,
        deletedAt: null,
      },
    });
    // Nothing of the caller's new clip is written.
    expect(sent[0].message.clip.storageKey).not.toBe(again.clip.storageKey);
  });

  it('the same content with a new modification time updates both file times, then sends touched and the clip', () => {
    const first = probed();
    reconcile(first);
    sent.length = 0;

    // Months count from zero in Date.UTC, so 4 is May and the stored text below reads 2025-05-06.
    const mtimeMs = Date.UTC(2025, 4, 6, 7, 8, 9, 123);
    expect(reconcile(probed({ mtimeMs }))).toEqual({ needsThumbnailExtraction: false, existingClip: expect.objectContaining({ id: first.clip.id }) });

    expect(rows('SELECT file_modification_time FROM videos')[0].file_modification_time).toBe('2025-05-06T07:08:09.123Z');
    // The touched message comes first because it is queued before the clip is looked up. It
    // carries the birth time too, since both file times are written together when either differs.
    expect(sent.map((s) => s.message)).toMatchObject([
      { type: 'sync:video-touched', libraryFilepath: LIBRARY, videoID: first.video.id, birthtimeMs: first.video.birthtimeMs, mtimeMs },
      { type: 'sync:clip', clip: { id: first.clip.id } },
    ]);
  });

  it('returns a clip the user deleted as the existing clip, with its deletion time', () => {
    const first = probed();
    reconcile(first);
    // A deletion by the user only fills deleted_at, and the lookup of the whole-file clip does not
    // filter on it. If it did, the next scan would make a fresh clip and the deleted one would
    // seem to come back.
    catalogue.db.prepare("UPDATE clips SET deleted_at = '2024-03-04T05:06:07.000Z'").run();
    sent.length = 0;

    expect(reconcile(probed())).toEqual({ needsThumbnailExtraction: false, existingClip: expect.objectContaining({ id: first.clip.id }) });
    expect(sent[0].message.clip).toMatchObject({ id: first.clip.id, deletedAt: new Date('2024-03-04T05:06:07.000Z') });
  });

  it('gives a video whose whole-file clip row is gone a new one (a derived clip does not count)', () => {
    const first = probed();
    reconcile(first);
    // Marks the only clip as derived, which leaves the video without a row that the whole-file
    // lookup, restricted to derived = 0, can find.
    catalogue.db.prepare('UPDATE clips SET derived = 1').run();
    sent.length = 0;

    const again = probed();
    expect(reconcile(again)).toEqual({ needsThumbnailExtraction: true });
    expect(again.clip.video).toBe(first.video.id);
    expect(again.clip.id).not.toBe(first.clip.id);
    // The video row was reused, so a clip message is enough and no video message is expected.
    expect(sent).toEqual([{ channel: 'sync:clip', message: { type: 'sync:clip', libraryFilepath: LIBRARY, clip: again.clip } }]);
  });

  // Each case changes one part of the location and keeps the content hash, which shows that equal
  // content elsewhere is not taken for the same video.
  it.each([
    ['another subfolder path', { subfolderPath: '/other' }],
    ['another folder', { folderID: 2 }],
  ])('the same file name in %s is a new file', (_name, location) => {
    reconcile(probed());
    expect(reconcile(probed(location))).toEqual({ needsThumbnailExtraction: true });
    // Both rows count as latest, because the flag is kept per location and a new location does not
    // clear it on others.
    expect(rows('SELECT COUNT(*) AS n FROM videos WHERE latest_filesystem_entry = 1')[0].n).toBe(2);
  });

  // The first case leaves the catalogue empty, so the call takes the new-file branch. The second
  // stores the file with hash "abc" beforehand, so the probe with hash "changed" takes the
  // structural branch.
  it.each([
    ['a new file', () => undefined],
    ['a structural change', () => reconcile(probed())],
  ])('a failure while reconciling %s rolls every write back and publishes nothing', (_name, arrange) => {
    arrange();
    sent.length = 0;
    const before = rows('SELECT * FROM videos');
    // Created after the preparation, which has to insert a clip itself. The clip is written last
    // in both branches, so by the time the trigger aborts, the video row and, for a changed file,
    // the cleared flag and the history row have already been written.
    catalogue.db.exec(`CREATE TRIGGER refuse_clips BEFORE INSERT ON clips BEGIN SELECT RAISE(ABORT, 'disk full'); END`);

    const files = probed({ contentHash: 'changed' });
    expect(() => reconcile(files)).toThrow('disk full');

    expect(rows('SELECT * FROM videos')).toEqual(before);
    expect(rows('SELECT COUNT(*) AS n FROM video_reconciliation_history')[0].n).toBe(0);
    expect(sent).toEqual([]);
    // createVideo had already given the video a real id when the clip insert failed; the catch
    // block must put the caller's ids back, or they would name rows that no longer exist.
    expect(files.video.id).toBe(-69999);
    expect(files.clip).toMatchObject({ id: -49999, video: -59999 });
  });

  it('announces nothing when the commit itself fails, after every message was composed', () => {
    // A deferred foreign key is checked only at the commit, after reconciliation has done all its steps.
    catalogue.db.exec(`
      CREATE TABLE guard_parent (id INTEGER PRIMARY KEY);
      CREATE TABLE guard (clip_id INTEGER REFERENCES guard_parent (id) DEFERRABLE INITIALLY DEFERRED);
      CREATE TRIGGER guard_clips AFTER INSERT ON clips BEGIN INSERT INTO guard (clip_id) VALUES (NEW.id); END`);
    catalogue.db.pragma('foreign_keys = ON');

    expect(() => reconcile(probed())).toThrow(/FOREIGN KEY/);
    expect(rows('SELECT COUNT(*) AS n FROM videos')[0].n).toBe(0);
    // Sending from inside the transaction would have announced a video and clip that the failed
    // commit then took away.
    expect(sent).toEqual([]);
  });

  it('loses the messages but keeps the rows when the interface has not started', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const files = probed();
    // Called directly, since the helper always passes the recording page link.
    reconcileVideoFile(LIBRARY, catalogue.db, undefined, files.video, files.clip);
    expect(rows('SELECT COUNT(*) AS n FROM clips')[0].n).toBe(1);
    expect(error).toHaveBeenCalledWith("can't publish because sender is undefined", 'sync:video');
  });
});
