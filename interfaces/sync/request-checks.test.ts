/*
 * Exercises the argument checks by calling invokeProblem directly with channel names and argument
 * lists, so no registry or handler takes part. The table of checks is compared with the channel
 * list, then given well-formed messages that must pass and malformed ones that must be answered
 * with a sentence naming the field. The shared records are valid as they stand, and cases copy
 * them with a spread, so no case alters what another sees.
 */
import { describe, expect, it } from 'vitest';
import { BRIDGE_MESSAGES } from '../../test/fixtures/bridge-messages';
import { CORE_INVOKE_CHANNELS } from './channels';
import { INVOKE_CHECKS, invokeProblem } from './request-checks';

const LIBRARY = '/films/Films.ktr';
/**
 * Keeps every rule for a new clip: 10 to 20 runs forward, 3 stars lie within 0 to 5, and the dates
 * are Date objects. A problem reported for a changed copy therefore comes from the change.
 */
const draft = {
  video: 3, title: 'Goal', startSecond: 10, endSecond: 20, screens: 5, derived: false, stars: 3, timesPlayed: 0,
  lastPlayed: null, createdAt: new Date(0), updatedAt: new Date(0), deletedAt: null, defaultScreen: 0, notes: '', tags: [],
};
/**
 * An edit requires only the library and the clip id, so cases add just the fields they are about.
 */
const edit = { type: 'rpc:edit-clip', libraryFilepath: LIBRARY, clipID: 4 };
const create = { type: 'rpc:create-clip', libraryFilepath: LIBRARY, pathToVideo: '/v.mp4', clip: draft };

describe('invoke checks', () => {
  it('cover every invoke channel of the channel table', () => {
    // Sorting makes only membership count, and the spread keeps the sort from reordering the
    // shared channel list.
    expect(Object.keys(INVOKE_CHECKS).sort()).toEqual([...CORE_INVOKE_CHANNELS].sort());
  });

  // Channels without a check are left out because invokeProblem answers undefined for them, so
  // they would pass with nothing checked.
  it.each(BRIDGE_MESSAGES.filter(([channel]) => channel in INVOKE_CHECKS))('let the well-formed %s through', (channel, args) => {
    expect(invokeProblem(channel, args)).toBeUndefined();
  });

  // The first problem in rule order wins, so the wizard case stops at its second field and never
  // reaches the absent later ones. Ranges are compared only after the members pass: 30 and 20 are
  // both valid amounts, so their order is reported, while -1 fails its own rule.
  it.each<[string, string, unknown[], string]>([
    ['a number as the folder path', 'rpc:create-folder', [{ type: 'rpc:create-folder', libraryFilepath: LIBRARY, volumeID: 1, absolutePath: 42, watch: false }], "'absolutePath' must be a text that is not empty"],
    ['no message at all', 'rpc:create-folder', [], "'the request' must be a record"],
    ['a list for the message', 'rpc:update-video', [[LIBRARY, 9]], "'the request' must be a record"],
    ['no library file', 'rpc:delete-video', [{ type: 'rpc:delete-video', videoID: 9, filepath: '/v.mp4', dangerously: false }], "'libraryFilepath' must be a text"],
    ['half a star', 'rpc:edit-clip', [{ ...edit, stars: 2.5 }], "'stars' must be a whole number from 0 to 5"],
    ['six stars', 'rpc:edit-clip', [{ ...edit, stars: 6 }], "'stars' must be a whole number from 0 to 5"],
    ['a number as the title', 'rpc:edit-clip', [{ ...edit, title: 7 }], "'title' must be a text"],
    ['a reversed range', 'rpc:edit-clip', [{ ...edit, startSecond: 30, endSecond: 20 }], "'endSecond' must be after 'startSecond'"],
    ['a negative start', 'rpc:edit-clip', [{ ...edit, startSecond: -1 }], "'startSecond' must be a number of at least 0"],
    ['a text as a date', 'rpc:edit-clip', [{ ...edit, lastPlayed: '2020-01-01' }], "'lastPlayed' must be a date"],
    ['a tag that is a number', 'rpc:edit-clip', [{ ...edit, addTags: ['sea', 1] }], "'addTags' must be a list of texts"],
    ['a clip id of zero', 'rpc:edit-clip', [{ ...edit, clipID: 0 }], "'clipID' must be a whole number of at least 1"],
    ['a new clip of duration -10', 'rpc:create-clip', [{ ...create, clip: { ...draft, startSecond: 20, endSecond: 10 } }], "'clip.endSecond' must be after 'clip.startSecond'"],
    ['a new clip with half a star', 'rpc:create-clip', [{ ...create, clip: { ...draft, stars: 2.5 } }], "'clip.stars' must be a whole number from 0 to 5"],
    ['a new clip titled by a number', 'rpc:create-clip', [{ ...create, clip: { ...draft, title: 12 } }], "'clip.title' must be a text"],
    ['a new clip without its draft', 'rpc:create-clip', [{ ...create, clip: undefined }], "'clip' must be a record"],
    ['an unknown batch kind', 'rpc:batch-job:start', [{ type: 'rpc:batch-job:start', libraryFilepath: LIBRARY, kind: 'job:format-disk', folderID: 1, resolvedPath: '/' }], "'kind' must be one of"],
    ['an endless export', 'rpc:export-clip', [{ type: 'rpc:export-clip', libraryFilepath: LIBRARY, clipID: 1, pathToVideo: '/v.mp4', exportPath: '/o.mp4', startSecond: 0, endSecond: Infinity, force: false }], "'endSecond' must be a number of at least 0"],
    ['a wizard with a number for its folder', 'rpc:create-new-library', [{ type: 'rpc:create-new-library', wizard: { futureLibraryName: 'F', selectedOutputFolder: 5 } }], "'wizard.selectedOutputFolder' must be a text"],
    ['a rename without the new name', 'try-to-rename-this-file', [{ original: '/v/a.mp4' }], "'request.proposed' must be a text that is not empty"],
    ['a thumbnail replacement with a number for the image', 'replace-thumbnail', [LIBRARY, 3, 'file:///t.jpg'], "'imagePath' must be a text that is not empty"],
    ['settings that are a text', 'save-application-config', ['{}'], "'settings' must be a record"],
    ['a dropped picture without its bytes', 'keep-dropped-image', ['a.jpg', 'not bytes'], "'bytes' must be bytes"],
    ['a player named by a number', 'open-media-file-at-timestamp', [5, '/v.mp4', ''], "'playerPath' must be a text"],
    ['a file to open named by a list', 'open-media-file', [['/v.mp4']], "'fullPath' must be a text"],
  ])('refuse %s, naming the field', (_name, channel, args, problem) => {
    // Matches part of the sentence, since the batch-kind answer goes on to list the allowed kinds.
    expect(invokeProblem(channel, args)).toContain(problem);
  });
});
