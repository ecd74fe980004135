/*
 * Checks the row layout, drawer toggling, shift selection, drag-out and scroll memory as plain
 * functions over data, with no component mounted. The cases share fifteen clips whose ids run from
 * 100 to 114, so a clip's id minus 100 is its position in the clip list. Row lists are compared
 * through a short letter form, while keys and object identity are checked separately where they
 * matter. The drawer and scroll tests are sequences: each call takes the rows or the stack that
 * the call before it left, so their steps can't be reordered.
 */
import type { DirEntry } from '../filters/dir-entry';
import { UP_ENTRY_ID } from '../filters/dir-entry';
import { clipEntry } from '../filters/test-clips';
import type { ClipEntry } from '../library/library-model';
import { ScrollMemory, type ScrollPosition, dragOutPaths, entriesPerRow, layoutRows, rowKey, shiftSelection, toggleDrawer, type ResultRow } from './result-rows';

const clips = Array.from({ length: 15 }, (_, index) => clipEntry({ id: 100 + index }));
const known = new Map(clips.map((clip) => [clip.id, clip]));
const byID = (id: number) => known.get(id);
/**
 * Only a prefix of the clips is listed, while the lookup knows all fifteen. With a count of 7,
 * clip 114 is therefore known but not listed (the filtered-out case), and 999 is not known at all.
 */
const entries = (count: number): DirEntry[] => clips.slice(0, count).map((clip) => ({ type: 'clip', id: clip.id, clip }));
const folder = (id: number): DirEntry => ({ type: 'folder', id, folderID: 1, subfolderPath: `/f${id}`, title: `f${id}`, sizeBytes: 0, numberOfFiles: 1, durationSeconds: 0, mtime: 0, birthtime: 0, starAverage: '0.5', storageKeys: [], mediaCacheBustingHack: 0 });

/** A row list as letters: "c<count>" for a row of entries, "D<clip id>" for the drawer. */
const shape = (rows: readonly ResultRow[]) => rows.map((row) => (row.type === 'drawer' ? `D${row.clip.id}` : `c${row.columns.length}`));

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('rows and the drawer', () => {
  it.each([
    { name: 'seven entries at five per row, no drawer', count: 7, perRow: 5, drawer: null, rows: ['c5', 'c2'], at: null },
    { name: 'the drawer of the clip at position 6', count: 7, perRow: 5, drawer: 106, rows: ['c5', 'c2', 'D106'], at: 2 },
    { name: 'the drawer of the clip at position 2', count: 7, perRow: 5, drawer: 102, rows: ['c5', 'D102', 'c2'], at: 1 },
    { name: 'the drawer clip filtered out', count: 7, perRow: 5, drawer: 114, rows: ['c5', 'c2', 'D114'], at: 2 },
    { name: 'filtered out, a multiple of the row width', count: 10, perRow: 5, drawer: 114, rows: ['c5', 'c5', 'D114'], at: 2 },
    { name: 'no entries at all', count: 0, perRow: 5, drawer: 114, rows: ['D114'], at: 0 },
    { name: 'a clip the library no longer knows', count: 7, perRow: 5, drawer: 999, rows: ['c5', 'c2'], at: null },
    { name: 'one per row (files view) after a view change', count: 3, perRow: 1, drawer: 101, rows: ['c1', 'c1', 'D101', 'c1'], at: 2 },
    { name: 'two per row (second details view)', count: 3, perRow: 2, drawer: 102, rows: ['c2', 'c1', 'D102'], at: 2 },
  ])('$name', ({ count, perRow, drawer, rows, at }) => {
    // Clip 106 stands at position 6, in row floor(6 / 5) = 1, so its drawer goes to index 2. A
    // known clip without an entry gets its drawer after the last row instead.
    const layout = layoutRows(entries(count), perRow, drawer, byID);
    expect(shape(layout.rows)).toEqual(rows);
    expect(layout.drawerInsertIndex).toBe(at);
    // A drawer row made by a layout carries no id, so this exercises the key's fallback to the
    // clip's id.
    if (at !== null) expect(rowKey(at, layout.rows[at]!)).toBe(`drawer-${drawer}`);
  });

  it('cells keep their entries\' positions in the list', () => {
    const { rows } = layoutRows(entries(7), 5, null, byID);
    expect(rows.flatMap((row) => (row.type === 'clips' ? row.columns.map((cell) => cell.index) : []))).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it.each([
    ['showThumbnails', 5, 5],
    ['showClips', 4, 4],
    ['showFiles', 5, 1],
    ['showFilmstrip', 5, 1],
    ['showFullView', 5, 1],
    ['showDetails', 5, 1],
    ['showDetails2', 5, 2],
  ] as const)('%s cuts rows of %i columns into rows of %i', (view, columns, perRow) => expect(entriesPerRow(view, columns)).toBe(perRow));

  it('an unknown view stops the relayout', () => {
    // The cast gets a view outside the union past the type checker, to reach the default branch at
    // run time.
    expect(() => entriesPerRow('showSomething' as never, 5)).toThrow('Unreachable code: showSomething');
  });

  it('opening under a row, toggling below a standing drawer, swapping its clip in place and closing it', () => {
    let { rows, drawerInsertIndex } = layoutRows(entries(15), 5, null, byID);
    const opened = toggleDrawer(rows, drawerInsertIndex, 0, clips[1]!);
    expect(opened.kind).toBe('opened');
    expect(shape(opened.rows)).toEqual(['c5', 'D101', 'c5', 'c5']);
    // A tile of the third row of entries, index 3 of the rows: the drawer goes right under it.
    const moved = toggleDrawer(opened.rows, 1, 3, clips[12]!);
    // The old drawer at index 1 is taken out first, which moves the clicked row from 3 to 2. The
    // new drawer therefore lands at 3, not 4.
    expect(moved).toMatchObject({ kind: 'opened', drawerInsertIndex: 3 });
    expect(shape(moved.rows)).toEqual(['c5', 'c5', 'c5', 'D112']);
    const drawerRow = moved.rows[3]!;
    // Row 2 is directly above the drawer at 3, so the wanted place equals the present one and only
    // the clip differs: 111 replaces 112.
    const swapped = toggleDrawer(moved.rows, 3, 2, clips[11]!);
    expect(swapped).toMatchObject({ kind: 'swapped', drawerInsertIndex: 3 });
    expect(swapped.rows[3]).toBe(drawerRow);
    // The key still names clip 112 although the row now holds 111. A key that followed the clip
    // would make the list rebuild the row.
    expect(rowKey(3, swapped.rows[3]!)).toBe('drawer-112');
    const closed = toggleDrawer(swapped.rows, 3, 2, clips[11]!);
    expect(closed.kind).toBe('closed');
    expect(shape(closed.rows)).toEqual(['c5', 'c5', 'c5']);
    rows = closed.rows;
    drawerInsertIndex = null;
    // Index 1 is a row of entries once the drawer is closed, so a stale drawer index must throw
    // rather than remove that row.
    expect(() => toggleDrawer(rows, 1, 0, clips[0]!)).toThrow('Invariant failed');
  });

  it('a relayout keeps the drawer under its clip\'s new row when the column count changes', () => {
    // Clip 108 is at position 8: floor(8 / 5) = 1 puts the drawer at 2, and floor(8 / 3) = 2 puts
    // it at 3.
    const five = layoutRows(entries(12), 5, 108, byID);
    expect(five.drawerInsertIndex).toBe(2);
    const three = layoutRows(entries(12), 3, 108, byID);
    expect(shape(three.rows)).toEqual(['c3', 'c3', 'c3', 'D108', 'c3']);
  });
});

describe('shift selection', () => {
  // The up entry and the folder take positions 0 and 1, so clips 100 to 103 stand at 2 to 5.
  // Anchors and targets are positions in this list, not ids.
  const list: DirEntry[] = [{ type: 'up', id: UP_ENTRY_ID, subfolderPath: '' }, folder(-1), ...entries(4)];
  it.each([
    { name: 'a range with one unselected clip is selected whole', anchor: 2, at: 5, selected: [100, 101], result: [100, 101, 102, 103] },
    { name: 'a range all selected is deselected whole', anchor: 5, at: 3, selected: [101, 102, 103, 50], result: [50] },
    { name: 'folder and up entries in the range are ignored', anchor: 0, at: 3, selected: [], result: [100, 101] },
    { name: 'an anchor past the end counts only the entries that exist', anchor: 40, at: 4, selected: [], result: [102, 103] },
  ])('$name', ({ anchor, at, selected, result }) => {
    // A set keeps insertion order, so the ids are sorted before comparing. With the anchor at 40,
    // the range is cut to positions 4 to 5, which gives 102 and 103.
    expect([...shiftSelection(list, anchor, at, new Set(selected))].sort((a, b) => a - b)).toEqual(result);
  });
});

describe('drag out', () => {
  // Clip 102 has no path, and 103 shares the path of 100. When 100 is dragged with 101 and 103
  // selected, "/v/a.mp4" comes from 103.
  const paths: Record<number, string | null> = { 100: '/v/a.mp4', 101: '/v/b.mp4', 102: null, 103: '/v/a.mp4' };
  const resolve = (clip: ClipEntry) => paths[clip.id] ?? null;
  it.each([
    { name: 'nothing selected: the dragged clip alone', dragged: 100, selected: [], result: ['/v/a.mp4'] },
    { name: 'an unselected clip while others are selected: only the selected files', dragged: 100, selected: [101, 103], result: ['/v/b.mp4', '/v/a.mp4'] },
    { name: 'unknown ids and files without a path are skipped', dragged: 101, selected: [999, 102, 101], result: ['/v/b.mp4'] },
    { name: 'a dragged clip whose folder is offline drags nothing', dragged: 102, selected: [100, 101], result: [] },
  ])('$name', ({ dragged, selected, result }) => {
    expect(dragOutPaths(byID(dragged)!, new Set(selected), byID, resolve)).toEqual(result);
  });
});

describe('scroll memory', () => {
  it('records going down, restores going back up, and drops skipped levels on a jump to the top', () => {
    const memory = new ScrollMemory();
    // The folder left is pushed with offset 400 even though the step is "top": nothing is
    // remembered yet for the folder reached.
    expect(memory.changeFolder('', '/a', 400)).toEqual({ kind: 'top' });
    expect(console.log).toHaveBeenCalledWith("couldn't restore scroll position");
    expect(memory.changeFolder('/a', '/a/b', 900)).toEqual({ kind: 'top' });
    expect(memory.scrollPositions).toEqual([
      { directory: '', position: 400 },
      { directory: '/a', position: 900 },
    ]);
    const back = memory.changeFolder('/a/b', '/a', 50);
    expect(back).toEqual({ kind: 'restore', entry: { directory: '/a', position: 900 } });
    // Restoring leaves the entry on the stack; the caller has to forget it. The cast is needed
    // because the assertion above does not narrow the union.
    memory.forget((back as { entry: ScrollPosition }).entry);
    const top = memory.changeFolder('/a', '', 10);
    expect(top).toEqual({ kind: 'restore', entry: { directory: '', position: 400 } });
    memory.forget((top as { entry: ScrollPosition }).entry);
    expect(memory.scrollPositions).toEqual([]);
    expect(memory.changeFolder('', '', 0)).toEqual({ kind: 'none' });
  });

  it('from B straight to the top drops the entry of A and restores the top\'s offset', () => {
    const memory = new ScrollMemory();
    memory.changeFolder('', '/a', 400);
    memory.changeFolder('/a', '/a/b', 900);
    // The top's path does not start with "/a", so that entry is popped. The last entry left is not
    // popped, and it holds the 400 to restore.
    expect(memory.changeFolder('/a/b', '', 0)).toEqual({ kind: 'restore', entry: { directory: '', position: 400 } });
  });

  it.each([
    ['noted on leaving the folder left', '', 700],
    ['noted in another folder', '/x', 0],
  ])('the offset %s counts for it: a host that scrolled to the top first loses nothing', (_case, noted, recorded) => {
    const memory = new ScrollMemory();
    memory.noteLeaving(noted, 700);
    memory.changeFolder('', '/a', 0);
    expect(memory.scrollPositions).toEqual([{ directory: '', position: recorded }]);
    // The first change uses up the note whether or not its folder matched, so this one records its
    // own offset of 300.
    memory.changeFolder('/a', '/a/b', 300);
    expect(memory.scrollPositions.at(-1)).toEqual({ directory: '/a', position: 300 });
  });

  it('a sibling folder is not below the one left: nothing is recorded and the list goes to the top', () => {
    const memory = new ScrollMemory();
    memory.changeFolder('', '/a', 400);
    // "/b" does not start with "/a", so the offset 120 is not kept, and the entry of the top stays
    // for a later way back.
    expect(memory.changeFolder('/a', '/b', 120)).toEqual({ kind: 'top' });
    expect(memory.scrollPositions).toEqual([{ directory: '', position: 400 }]);
  });
});
