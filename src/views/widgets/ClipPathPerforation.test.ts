/*
 * Checks the SVG path text that ClipPathPerforation builds, from the bare outline through the hole
 * centres along one side to the holes of several sides joined in one path. Expected strings are
 * exact, so a change of number formatting or of spacing between path parts fails here even when
 * the drawn shape is the same.
 */
import { ClipPathPerforation, ClipPathPerforationSide, perforationSideText } from './ClipPathPerforation';

/**
 * Each hole is a circle drawn as two arcs and the outline has none, so half the number of arc
 * commands is the number of holes.
 */
const holes = (path: string) => (path.match(/A/g) ?? []).length / 2;

describe('ClipPathPerforation', () => {
  it('outlines a rectangle one pixel larger than the card', () => {
    // A count of 0 leaves the outline alone, so the 101 and 51 below are just the card's 100 and
    // 50 plus one.
    const clip = new ClipPathPerforation(ClipPathPerforationSide.bottom, 0, 5, 8);
    expect(clip.getClip({ width: 100, height: 50 })).toBe('M0 0 L0 51 L101 51 L101 0 Z');
  });

  it.each([
    ['count 1: one hole at the middle', 1, 5, 8, 100, [50]],
    ['count 0: none', 0, 5, 8, 100, []],
    ['radius 0: none', 4, 0, 8, 100, []],
    ['the cart coupon: 4 holes from margin + radius to the far end', 4, 5, 8, 100, [13, 37.667, 62.333, 87]],
    ['a side too short for its holes: none', 2, 5, 8, 25, []],
    ['a side exactly as long as one hole: one, and the path ends', 3, 5, 8, 26, [13]],
  ])('%s', (_name, count, radius, margin, length, expected) => {
    // Four holes on 100 start at 8 + 5 = 13 and step by (100 - 16 - 10) / 3 = 24.667 up to 87. On
    // 25 the last allowed centre is 12, before the first at 13, so none is made; on 26 both are 13
    // and the step is 0, which must end the loop after one hole.
    const positions = new ClipPathPerforation(
      ClipPathPerforationSide.bottom,
      count,
      radius,
      margin,
    ).holePositions(length);
    expect(positions.map((p) => Math.round(p * 1000) / 1000)).toEqual(expected);
  });

  it.each([
    [ClipPathPerforationSide.bottom, 'M45 50 '],
    [ClipPathPerforationSide.top, 'M45 0 '],
    [ClipPathPerforationSide.left, 'M-5 25 '],
    [ClipPathPerforationSide.right, 'M95 25 '],
  ])('centres the holes on the %s edge', (side, start) => {
    // A circle's path starts at its leftmost point, one radius left of the centre: the bottom hole
    // is centred at 50, 50 and starts at x 45, the left one at 0, 25 and starts at x -5.
    const path = new ClipPathPerforation(side, 1, 5, 5).getClip({ width: 100, height: 50 });
    expect(holes(path)).toBe(1);
    expect(path).toContain(start);
  });

  it('cuts several sides: one outline, then each side’s holes', () => {
    const size = { width: 100, height: 50 };
    const left = new ClipPathPerforation(ClipPathPerforationSide.left, 3, 5, 5);
    const right = new ClipPathPerforation(ClipPathPerforationSide.right, 3, 5, 5);
    const path = ClipPathPerforation.getClipOfSides([left, right], size);
    // Only the first clip brings the outline. Under the even-odd rule a second, equal outline
    // would cancel the first.
    expect(path).toBe(`${left.getClip(size)} ${right.getHoles(size)}`);
    expect(holes(path)).toBe(6);
    expect((path.match(/M0 0 /g) ?? []).length).toBe(1);
    expect(ClipPathPerforation.getClipOfSides([], size)).toBe('M0 0 L0 51 L101 51 L101 0 Z');
    expect(ClipPathPerforation.getClipOfSides([left], size)).toBe(left.getClip(size));
  });

  it('names its sides and never asks to reclip', () => {
    expect(perforationSideText(ClipPathPerforationSide.left)).toBe('ClipPathPerforationSide.left');
    expect(new ClipPathPerforation(ClipPathPerforationSide.top, 1, 1, 1).shouldReclip()).toBe(false);
  });
});
