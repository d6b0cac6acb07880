import { describe, expect, it } from 'vitest';
import {
  dragIntent,
  dragOffset,
  moveLayout,
  pageWindow,
  releaseVelocity,
  settledLayout,
  settleIndex,
} from './pagerMotion';

const indices = (pages: readonly { index: number; slot: number }[]) =>
  pages.map((p) => `${p.index}@${p.slot}`);

describe('the window of pages in the DOM', () => {
  it.each([
    [0, 1, ['0@0']],
    [0, 10, ['0@0', '1@1']],
    [5, 10, ['4@4', '5@5', '6@6']],
    [9, 10, ['8@8', '9@9']],
    [1499, 1500, ['1498@1498', '1499@1499']],
  ])('around page %i of %i', (index, count, expected) => {
    expect(indices(pageWindow(index, count))).toEqual(expected);
    expect(settledLayout(index, count).position).toBe(index);
  });
});

describe('a move', () => {
  it.each([
    ['to the next page', 3, 4, 60, ['2@2', '3@3', '4@4'], 4],
    ['to the previous page', 3, 2, 60, ['2@2', '3@3', '4@4'], 2],
    ['far ahead: the target takes the next slot', 2, 50, 60, ['1@1', '2@2', '50@3'], 3],
    ['far back: the target takes the previous slot', 50, 2, 60, ['2@49', '50@50', '51@51'], 49],
    ['from the first page far ahead', 0, 30, 60, ['0@0', '30@1'], 1],
    ['from the last page back to the first', 9, 0, 10, ['0@8', '9@9'], 8],
  ])('%s slides one page', (_, from, to, count, pages, position) => {
    const layout = moveLayout(from, to, count);
    expect(indices(layout.pages)).toEqual(pages);
    expect(layout.position).toBe(position);
    // The track moves one page from where the first page was.
    expect(Math.abs(layout.position - from)).toBe(1);
  });
});

describe('a drag', () => {
  const width = 400;

  it.each([
    ['inside the list, left', -150, 3, -150],
    ['inside the list, right', 150, 3, 150],
    ['inside the list, beyond a page', -700, 3, -400],
  ])('follows the finger %s', (_, dx, index, expected) => {
    expect(dragOffset(dx, width, index, 10)).toBe(expected);
  });

  it.each([
    ['right at the first page', 1, 0],
    ['left at the last page', -1, 9],
  ])('resists %s, more the further it goes, never past half a page', (_, sign, index) => {
    const pulls = [40, 200, 400, 4000].map((d) => Math.abs(dragOffset(sign * d, width, index, 10)));
    expect(pulls[0]).toBeLessThan(40);
    expect(pulls[2]).toBeCloseTo(width / 3);
    expect(pulls).toEqual([...pulls].sort((a, b) => a - b));
    expect(pulls[3]).toBeLessThan(width / 2);
    expect(Math.sign(dragOffset(sign * 200, width, index, 10))).toBe(sign);
  });

  it('resists both ways on a list of one page', () => {
    expect(Math.abs(dragOffset(-200, width, 0, 1))).toBeLessThan(200);
    expect(Math.abs(dragOffset(200, width, 0, 1))).toBeLessThan(200);
  });

  it.each([
    [0, 0, 'undecided'],
    [5, -6, 'undecided'],
    [9, 3, 'drag'],
    [-12, 11, 'drag'],
    [3, 9, 'scroll'],
    [8, -8, 'scroll'],
  ] as const)('travel (%i, %i) is %s', (dx, dy, intent) => {
    expect(dragIntent(dx, dy)).toBe(intent);
  });
});

describe('where a released drag settles', () => {
  const width = 400;
  it.each([
    ['past half the width, slowly, to the next page', 5, -201, 0, 6],
    ['past half the width, slowly, to the previous page', 5, 201, 0, 4],
    ['short of half the width, slowly: springs back', 5, -199, -0.1, 5],
    ['a quick flick to the next page', 5, -40, -0.8, 6],
    ['a quick flick to the previous page', 5, 40, 0.8, 4],
    ['a flick against the drag: springs back', 5, -40, 0.8, 5],
    ['a fast wobble of a tap: springs back', 5, -6, -1.5, 5],
    ['past half at the last page: stays', 9, -300, -1, 9],
    ['past half at the first page: stays', 0, 300, 1, 0],
  ])('%s', (_, index, dx, velocity, expected) => {
    expect(settleIndex({ index, count: 10, dx, width, velocity })).toBe(expected);
  });

  it.each([
    ['a steady drag', [0, 16, 32, 48].map((t) => ({ x: 300 - t * 2, t })), -2],
    [
      'only the last 100 ms count',
      [
        { x: 300, t: 0 },
        { x: 300, t: 500 },
        { x: 250, t: 600 },
      ],
      -0.5,
    ],
    [
      'a finger that stopped before lifting',
      [
        { x: 300, t: 0 },
        { x: 100, t: 50 },
        { x: 100, t: 400 },
      ],
      0,
    ],
    ['a single point', [{ x: 300, t: 0 }], 0],
    ['no points', [], 0],
  ])('release velocity of %s', (_, samples, expected) => {
    expect(releaseVelocity(samples)).toBeCloseTo(expected);
  });
});
