/**
 * The real core over its bridge: a folder moved on disk and pointed at its new place, as the tracked
 * volumes' reconnect does, stays connected there through the volume poller's later passes, and commands
 * on its videos keep answering.
 */
import { copyFileSync, mkdirSync, mkdtempSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { BridgeClient } from '../../interfaces/bridge-client';
import type { Clip, Video } from '../../interfaces/catalogue';
import type { FolderResolverChange, VolumeConfig } from '../../interfaces/volumes';
import { POLL_INTERVAL } from '../../node/library/folder-resolver';
import { removeTestFolder } from '../../node/testing/remove-folder';
import { getMediaFixtures, HAVE_MEDIA_TOOLS } from '../fixtures/media';
import { connectAsPage } from './bridge-page';
import { startCore, stopCore, type RunningCore } from './core-process';
import { createTestLibrary } from './test-library';

// Room for a loaded machine: each wait spans several of the poller's passes.
const PASSES = { timeout: POLL_INTERVAL * 6, interval: 100 };

let folder: string;
let core: RunningCore | undefined;
let page: BridgeClient | undefined;

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'kestrane-reconnect-'));
});
afterAll(async () => {
  page?.close();
  await stopCore(core?.process);
  removeTestFolder(folder);
});

describe.skipIf(!HAVE_MEDIA_TOOLS)('a folder reconnected to the place the user chose', () => {
  it('stays connected through two passes of the volume poller, and its videos still answer', async () => {
    const videos = join(folder, 'videos');
    const marker = join(folder, 'marker');
    mkdirSync(videos);
    mkdirSync(marker);
    copyFileSync((await getMediaFixtures()).tiny, join(videos, 'beach.mp4'));
    const libraryFilepath = await createTestLibrary('Trips', folder, videos);

    core = await startCore(join(folder, 'settings'));
    const url = new URL(core.address);
    const token = url.searchParams.get('token')!;
    page = await connectAsPage(Number(url.port), token);
    const changes: FolderResolverChange[] = [];
    const catalogued: { video: Video; clips: Clip[] }[] = [];
    let volumes: VolumeConfig[] | undefined;
    page.on('sync:initial', (_event, message: { volumes: VolumeConfig[] }) => void (volumes = message.volumes));
    page.on('sync:folder-resolver', (_event, message: { changes: FolderResolverChange[] }) => void changes.push(...message.changes));
    page.on('sync:video', (_event, message: { video: Video; clips: Clip[] }) => void catalogued.push(message));
    page.send('just-started');
    page.send('load-this-library', libraryFilepath);
    await vi.waitFor(() => expect(volumes).toBeDefined(), { timeout: 30_000, interval: 100 });
    const [volume] = volumes!;
    const videosID = volume.folders[0].id;
    // A second folder whose comings and goings show the poller's passes.
    const added = (await page.invoke('rpc:create-folder', { type: 'rpc:create-folder', libraryFilepath, volumeID: volume.id, absolutePath: marker, watch: false })) as { ok: boolean; value: { id: number } };
    expect(added.ok).toBe(true);
    const markerID = added.value.id;
    const folderChanges = (id: number) => changes.filter((change) => 'folderID' in change && change.folderID === id);

    // The folder is moved: the poller finds it gone.
    const moved = join(folder, 'moved');
    renameSync(videos, moved);
    await vi.waitFor(() => expect(folderChanges(videosID).map((change) => change.type)).toEqual(['folder:inaccessible']), PASSES);

    // Reconnected as the tracked volumes do: watch it at the chosen place and scan it there.
    page.send('start-watching-folder', libraryFilepath, videosID, moved);
    const scan = (await page.invoke('rpc:batch-job:start', { type: 'rpc:batch-job:start', libraryFilepath, kind: 'job:normal-scan', folderID: videosID, resolvedPath: moved })) as { ok: boolean };
    expect(scan.ok).toBe(true);
    await vi.waitFor(() => expect(catalogued).toHaveLength(1), { timeout: 60_000, interval: 100 });
    const { video, clips } = catalogued[0];

    // Two passes of the poller, each seen by the marker folder going and coming back.
    rmSync(marker, { recursive: true });
    await vi.waitFor(() => expect(folderChanges(markerID).map((change) => change.type)).toEqual(['folder:inaccessible']), PASSES);
    mkdirSync(marker);
    await vi.waitFor(() => expect(folderChanges(markerID).map((change) => change.type)).toEqual(['folder:inaccessible', 'folder:accessible']), PASSES);

    expect(folderChanges(videosID).map((change) => change.type)).toEqual(['folder:inaccessible']);
    const exported = await page.invoke('rpc:export-clip', {
      type: 'rpc:export-clip', libraryFilepath, clipID: clips[0].id, pathToVideo: join(moved, 'beach.mp4'),
      exportPath: join(folder, 'beach-cut.mp4'), startSecond: 0, endSecond: 0.5, force: false,
    });
    expect(exported).toEqual({ ok: true });
    const source = await fetch(`${url.origin}/media/library/${encodeURIComponent(libraryFilepath)}/videos/${video.id}`, {
      headers: { Cookie: `kestrane_token=${token}` },
    });
    expect(source.status).toBe(200);
  }, 120_000);
});
