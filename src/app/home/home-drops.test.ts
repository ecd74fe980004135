/*
 * Covers the two ways a drop reaches HomeDrops: an event bubbling from the body to its document
 * listeners, and a direct call for a tile. The droppedPath option sets what the shell reports for
 * a file; an empty one leads to the branches that work from the file's name or bytes. Results are
 * read from the messages sent, the core's recorded calls and the error snackbar.
 */
import { Ok } from '../../../interfaces/canonical';
import { quietConsole, setUp, withLibrary } from './home-test-setup';

beforeEach(quietConsole);

describe('drops on the page', () => {
  // When there is a path, it alone decides, and a file that is no library passes silently. Without
  // one the name decides only whether to show the advice. Capitals in the extension make no
  // difference.
  it.each([
    ['/home/me/Trips.KTR', 'Trips.KTR', true, undefined],
    ['/home/me/Older.tml2', 'Older.tml2', true, undefined],
    ['/home/me/clip.mp4', 'clip.mp4', false, undefined],
    ['', 'Trips.ktr', false, 'A library dropped on the window cannot be opened from here: open Trips.ktr with "Load from file" in the wizard'],
    ['', 'Older.TML2', false, 'A library dropped on the window cannot be opened from here: open Older.TML2 with "Load from file" in the wizard'],
    ['', 'clip.mp4', false, undefined],
  ])('a dropped %j (named %s) opens as a library: %s; without a path a library says how to open it', (path, name, opens, told) => {
    const { sentOn, modal } = setUp({ droppedPath: path });
    // It must bubble, as the listener sits on the document, and be cancelable, or defaultPrevented
    // would stay false whatever the handler does.
    const drop = new Event('drop', { cancelable: true, bubbles: true }) as DragEvent;
    // A plain Event has no dataTransfer, so the one field the handler reads is attached by hand.
    Object.defineProperty(drop, 'dataTransfer', { value: { files: [new File([''], name)] } });
    document.body.dispatchEvent(drop);
    expect(drop.defaultPrevented).toBe(true);
    expect(sentOn('load-this-library')).toEqual(opens ? [['load-this-library', path]] : []);
    expect(modal.openErrorSnackbar.mock.calls).toEqual(told ? [[told]] : []);
  });

  // Browsers refuse a drop where dragover keeps its default action, so without this the drop
  // handler would not run.
  it('keeps the default of every drag over the page', () => {
    setUp();
    const over = new Event('dragover', { cancelable: true, bubbles: true });
    document.body.dispatchEvent(over);
    expect(over.defaultPrevented).toBe(true);
  });
});

describe('drops on a tile', () => {
  it.each([
    ['PHOTO.JPG', true],
    ['shot.jpeg', true],
    ['frame.Png', true],
    ['notes.txt', false],
  ])('dropping %s on a tile replaces the thumbnail: %s', async (name, replaces) => {
    const path = `/home/me/${name}`;
    const { home, core, clip } = withLibrary({ droppedPath: path });
    core.answer('replace-thumbnail', () => true);
    // The empty text matters: any dropped text is taken as a tag and the file is then ignored.
    const event = { dataTransfer: { getData: () => '', files: [new File([''], name)] } } as unknown as DragEvent;
    await home.droppedSomethingOverVideo({ event, clip: clip(10) });
    const calls = core.invoked.filter(([channel]) => channel === 'replace-thumbnail');
    expect(calls).toEqual(replaces ? [['replace-thumbnail', '/libraries/Films.ktr', path, expect.stringMatching(/thumbnails\/00000000-0000-4000-8000-000000000000\.jpg$/)]] : []);
  });

  // The name is tested before the bytes are read, so notes.txt causes no call to the core.
  it.each([
    ['PHOTO.JPG', true],
    ['notes.txt', false],
  ])('without a path from the shell, %s goes to the core as bytes, then is let go: %s', async (name, replaces) => {
    const { home, core, sentOn, clip } = withLibrary({ droppedPath: '' });
    // The reply must be a non-empty string, since anything else ends the drop before the thumbnail
    // is replaced.
    core.answer('keep-dropped-image', () => '/tmp/kestrane-dropped-x/picture-1.jpg');
    core.answer('replace-thumbnail', () => true);
    // The test document's files cannot read themselves; a browser's can.
    const file = Object.assign(new File([new Uint8Array([1, 2])], name), { arrayBuffer: async () => new Uint8Array([1, 2]).buffer });
    const event = { dataTransfer: { getData: () => '', files: [file] } } as unknown as DragEvent;
    await home.droppedSomethingOverVideo({ event, clip: clip(10) });
    expect(core.invokedChannels()).toEqual(replaces ? ['keep-dropped-image', 'replace-thumbnail'] : []);
    if (!replaces) return;
    expect(core.invoked[0].slice(1)).toEqual([name, new Uint8Array([1, 2])]);
    // The replacement uses the path the core returned, not the dropped file's own name.
    expect(core.invoked[1][2]).toBe('/tmp/kestrane-dropped-x/picture-1.jpg');
    // The temporary file is given up exactly once, after the replacement has settled.
    expect(sentOn('discard-dropped-image')).toEqual([['discard-dropped-image', '/tmp/kestrane-dropped-x/picture-1.jpg']]);
  });

  it('a text dropped on a tile becomes its tag, once', async () => {
    const { home, core, clip } = withLibrary();
    core.answer('rpc:edit-clip', () => Ok({ type: 'sync:clip', clip: null }));
    const event = { dataTransfer: { getData: () => 'beach', files: [] } } as unknown as DragEvent;
    await home.droppedSomethingOverVideo({ event, clip: clip(11) });
    await home.droppedSomethingOverVideo({ event, clip: clip(10) });
    // Clip 11 already has the tag, so its drop sends nothing; the single request comes from clip
    // 10.
    expect(core.invoked.filter(([name]) => name === 'rpc:edit-clip')).toHaveLength(1);
  });
});
