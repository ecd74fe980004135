/*
 * Checks the arithmetic of the scroll strategy without a real list. Most tests attach a fake
 * viewport with a fixed scroll offset and size, change the row count or the expanded row, and
 * compare what the strategy told the viewport with numbers worked out by hand. The offset and
 * index conversions are tested with no viewport at all, as they depend only on the two heights and
 * the expanded row.
 */
import { ExpandableRowScrollStrategy, type StrategyViewport } from './expandable-row-scroll-strategy';

/** A viewport that only records what the strategy tells it. */
function fakeViewport(scrollOffset: number, size: number, dataLength = 0) {
  // The -1 values can't come from the cases here, so a setter that was never called shows up as a
  // failure and isn't taken for a real 0.
  const told = { total: -1, range: { start: -1, end: -1 }, offset: -1, scrolledTo: [] as [number, ScrollBehavior | undefined][] };
  const viewport: StrategyViewport = {
    getDataLength: () => dataLength,
    measureScrollOffset: () => scrollOffset,
    getViewportSize: () => size,
    setTotalContentSize: (total: number) => void (told.total = total),
    setRenderedRange: (range) => void (told.range = { ...range }),
    setRenderedContentOffset: (offset: number) => void (told.offset = offset),
    scrollToOffset: (offset: number, behavior?: ScrollBehavior) => void told.scrolledTo.push([offset, behavior]),
  } as StrategyViewport;
  return { viewport, told };
}

// The strategy logs when it is used without a viewport; the spy keeps the output quiet and lets a
// test check the messages.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('ExpandableRowScrollStrategy', () => {
  describe('with d 100, E 700 and row 3 expanded', () => {
    const strategy = new ExpandableRowScrollStrategy(100, 700);
    strategy.setExpandedIndex(3);

    // Rows up to and including the expanded one start at index * 100; later ones are pushed down
    // by the extra 600, so row 4 starts at 400 + 600 = 1000.
    it.each([
      [0, 0],
      [3, 300],
      [4, 1000],
      [5, 1100],
    ])('row %i starts at %i', (index, offset) => expect(strategy.getOffsetForIndex(index)).toBe(offset));

    // Row 3 covers 300 to 1000, and its bottom edge still counts as row 3. Past it, 1150 is 150 px
    // further on, which gives 4 + 1 = row 5.
    it.each([
      [0, 0],
      [299, 2],
      [300, 3],
      [1000, 3],
      [1001, 4],
      [1099, 4],
      [1150, 5],
    ])('offset %i falls in row %i', (offset, index) => expect(strategy.getIndexForOffset(offset)).toBe(index));
  });

  it('without an expanded row behaves as a fixed-height list', () => {
    const strategy = new ExpandableRowScrollStrategy(37.5, 500);
    const { viewport, told } = fakeViewport(0, 100);
    strategy.attach(viewport);
    strategy.setItemCount(40);
    expect(told.total).toBe(1500);
    expect(strategy.getOffsetForIndex(7)).toBe(262.5);
    expect(strategy.getIndexForOffset(262.5)).toBe(7);
  });

  // At 1000 the visible rows are 10 to 12; two rows of margin give 8 to 14, with `end` exclusive,
  // and row 8 starts at 800. At 4750 the end would be 52 but is capped at the 50 rows.
  it.each([
    { scroll: 0, range: { start: 0, end: 4 }, offset: 0 },
    { scroll: 1000, range: { start: 8, end: 14 }, offset: 800 },
    { scroll: 4750, range: { start: 45, end: 50 }, offset: 4500 },
  ])('at scroll offset $scroll a 250 px viewport over 50 rows of 100 px builds $range.start to $range.end', ({ scroll, range, offset }) => {
    const strategy = new ExpandableRowScrollStrategy(100, 700);
    const { viewport, told } = fakeViewport(scroll, 250);
    strategy.attach(viewport);
    const firstRows: number[] = [];
    // Subscribed after `attach`, which already emits an index; the stream does not replay it, so
    // only the one from `setItemCount` is recorded.
    strategy.scrolledIndexChange.subscribe((index) => firstRows.push(index));
    strategy.setItemCount(50);
    expect(told.range).toEqual(range);
    expect(told.offset).toBe(offset);
    expect(firstRows).toEqual([Math.floor(scroll / 100)]);
  });

  it('places rows below an expanded row after it, in the range and in the content offset', () => {
    const strategy = new ExpandableRowScrollStrategy(100, 700);
    const { viewport, told } = fakeViewport(1200, 250);
    strategy.attach(viewport);
    strategy.setItemCount(50);
    strategy.setExpandedIndex(3);
    // Offset 1200 is row 6 (rows 4.. start at 1000), 1450 is row 8.
    expect(told.range).toEqual({ start: 4, end: 10 });
    // The content offset is the start of row 4, the first row built, not of the first visible row.
    expect(told.offset).toBe(1000);
    // 50 * 100 plus the 600 px that the expanded row adds.
    expect(told.total).toBe(5600);
    strategy.setExpandedIndex(null);
    expect(told.total).toBe(5000);
  });

  it.each([
    { expanded: null, total: 0 },
    { expanded: 0, total: 600 },
  ])('with no rows the range is empty and the total is $total (expanded: $expanded)', ({ expanded, total }) => {
    const strategy = new ExpandableRowScrollStrategy(100, 700);
    const { viewport, told } = fakeViewport(0, 250);
    strategy.attach(viewport);
    strategy.setExpandedIndex(expanded);
    strategy.setItemCount(0);
    // The row count caps the end at 0, although the 250 px viewport alone would ask for rows.
    expect(told.range).toEqual({ start: 0, end: 0 });
    expect(told.total).toBe(total);
  });

  it('keeps a count given before the viewport attaches, and ignores a data-length report then', () => {
    const strategy = new ExpandableRowScrollStrategy(50, 100);
    strategy.setItemCount(12);
    expect(console.log).toHaveBeenCalledWith('!!!! Viewport not set. Storing data length change for later.', 12);
    expect(console.log).toHaveBeenCalledWith('Cannot update total content size: viewport not set');
    strategy.onDataLengthChanged();
    expect(console.log).toHaveBeenCalledWith('Viewport not set. Storing data length change for later.');
    expect(strategy.pendingDataLengthChange).toBe(12);
    // The viewport reports 99 rows so that the test can tell which count wins: the 12 kept from
    // before must survive `attach`.
    const { viewport, told } = fakeViewport(0, 1000, 99);
    strategy.attach(viewport);
    expect(strategy.totalItems).toBe(12);
    expect(strategy.pendingDataLengthChange).toBeNull();
    expect(told.total).toBe(600);
    // 1000 px has room for 20 rows of 50 px, so the end is capped at the count.
    expect(told.range).toEqual({ start: 0, end: 12 });
    // From now on the viewport's own reports count.
    strategy.onDataLengthChanged();
    expect(strategy.totalItems).toBe(99);
  });

  // The viewport is 250 px high and row 3 starts at 300. With a 200 px drawer it ends at 500, so
  // from the top the least scroll is 500 - 250 = 250. Row 5 starts at 500 + 100 = 600 and ends at
  // 700, which gives 450.
  it.each([
    { what: 'a drawer below the visible rows comes up to the bottom edge', scroll: 0, expanded: 200, index: 3, to: [250] },
    { what: 'a drawer above the visible rows comes down to the top', scroll: 400, expanded: 200, index: 3, to: [300] },
    { what: 'a drawer in view stays', scroll: 280, expanded: 200, index: 3, to: [] },
    { what: 'a drawer taller than the viewport starts at the top', scroll: 350, expanded: 400, index: 3, to: [300] },
    { what: 'a row after the drawer counts the drawer above it', scroll: 0, expanded: 200, index: 5, to: [450] },
    { what: 'a row past the end scrolls nothing', scroll: 0, expanded: 200, index: 50, to: [] },
  ])('brings a row into view with the least scroll: $what', ({ scroll, expanded, index, to }) => {
    const strategy = new ExpandableRowScrollStrategy(100, expanded);
    // With no viewport attached this must return without throwing.
    strategy.scrollIndexIntoView(3);
    const { viewport, told } = fakeViewport(scroll, 250);
    strategy.attach(viewport);
    strategy.setItemCount(50);
    strategy.setExpandedIndex(3);
    strategy.scrollIndexIntoView(index, 'smooth');
    expect(told.scrolledTo).toEqual(to.map((offset) => [offset, 'smooth']));
  });

  it('scrolls to a row through the viewport, does nothing detached, and ends its index stream on detach', () => {
    const strategy = new ExpandableRowScrollStrategy(100, 700);
    strategy.scrollToIndex(4, 'smooth');
    const { viewport, told } = fakeViewport(0, 250);
    strategy.attach(viewport);
    strategy.setExpandedIndex(3);
    strategy.scrollToIndex(4, 'smooth');
    // Only one scroll is recorded, as the call made before `attach` is dropped and not kept for
    // later. No row count was set: `scrollToIndex` does not check the index against it, unlike
    // `scrollIndexIntoView`.
    expect(told.scrolledTo).toEqual([[1000, 'smooth']]);
    let completed = false;
    strategy.scrolledIndexChange.subscribe({ complete: () => (completed = true) });
    strategy.detach();
    expect(completed).toBe(true);
    strategy.scrollToIndex(1, 'auto');
    // Still the single scroll from before `detach`.
    expect(told.scrolledTo).toHaveLength(1);
  });
});
