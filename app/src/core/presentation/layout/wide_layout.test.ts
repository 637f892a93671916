/*
 * Checks the column count at widths around the phone limit and beyond.
 */
import { gridColumns } from './wide_layout';

describe('the columns of a product grid', () => {
  it.each([
    [320, 2],
    [390, 2],
    [600, 2], // the widest phone still has the design's two
    [601, 3],
    [768, 5],
    [1024, 6],
    [1250, 8],
    [1890, 12],
  ] satisfies [number, number][])('%i px wide shows %i columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });

  it('never goes below two columns, even for very wide cards', () => {
    // (800 + 15) / (500 + 15) rounds down to 1, which the minimum lifts to 2.
    expect(gridColumns(800, 500)).toBe(2);
  });
});
