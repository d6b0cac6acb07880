import { describe, expect, it } from 'vitest';
import { QuestionItemCount } from './records';
import { percent, practiceCounts, statisticsMap } from './statistics';

const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);
const results = (right: number[], wrong: number[]) => [
  ...right.map((n) => new QuestionItemCount(n, true)),
  ...wrong.map((n) => new QuestionItemCount(n, false)),
];

describe('the practice statistics', () => {
  it.each<[string, number, QuestionItemCount[], string[], number[]]>([
    [
      '1000 in scope, 120 right, 30 wrong',
      1000,
      results(range(0, 120), range(120, 150)),
      ['未做题    850    85.00%', '答对题    120    12.00%', '答错题    30    3.00%'],
      [0.85, 0.12, 0.03],
    ],
    [
      'no results: all unanswered',
      40,
      [],
      ['未做题    40    100.00%', '答对题    0    0.00%', '答错题    0    0.00%'],
      [1, 0, 0],
    ],
    [
      'results of questions out of scope count in neither',
      3,
      results([0, 500], [501]),
      ['未做题    2    66.67%', '答对题    1    33.33%', '答错题    0    0.00%'],
      [2 / 3, 1 / 3, 0],
    ],
    [
      'nothing in scope: zeros, never NaN',
      0,
      results([1], [2]),
      ['未做题    0    0.00%', '答对题    0    0.00%', '答错题    0    0.00%'],
      [0, 0, 0],
    ],
  ])('%s', (_, total, stored, keys, values) => {
    const map = statisticsMap(practiceCounts(new Set(range(0, total)), stored));
    expect([...map.keys()]).toEqual(keys);
    [...map.values()].forEach((v, i) => expect(v).toBeCloseTo(values[i]!));
  });

  it.each([
    [1, 800, '0.13'],
    [1, 3, '33.33'],
    [2, 3, '66.67'],
    [7, 7, '100.00'],
    [0, 0, '0.00'],
  ])('%i of %i is %s%%, rounded to nearest', (n, total, expected) => {
    expect(percent(n, total)).toBe(expected);
  });
});
