import { describe, expect, it } from 'vitest';
import { scopeIndex } from './catalogue';
import { CharpterTrainningData } from './QuestionData';
import { ExamScore, FaultItem } from './records';
import { reviewBank } from './reviewFixture';
import { clearScores, countLabel, restoreScores, reviewEntries, scoresOf, summaryName } from './reviewLists';

const chapters = [
  new CharpterTrainningData('法规', [1, 2, 5]),
  new CharpterTrainningData('科目四', [11, 12]),
  new CharpterTrainningData('信号', [3, 2]),
];
const rows = (stored: number[], carType = '小车') =>
  reviewEntries(
    chapters,
    scopeIndex(reviewBank, carType, '1'),
    stored.map((n) => new FaultItem(n)),
    summaryName.fault,
  ).map((e) => `${e.Name} ${countLabel(e)}`);

describe('the wrong-answer and favourites rows', () => {
  it.each<[string, number[], string, string[]]>([
    [
      'an empty book still lists every chapter with in-scope questions',
      [],
      '小车',
      ['全部错题 0题', '法规 0题', '信号 0题'],
    ],
    [
      'an item of the other subject counts in the summary only',
      [11, 2],
      '小车',
      ['全部错题 2题', '法规 1题', '信号 1题'],
    ],
    [
      'a duplicate counts twice in the summary, once in its chapter',
      [3, 3],
      '小车',
      ['全部错题 2题', '法规 0题', '信号 1题'],
    ],
    [
      'another class changes the chapter counts, not the summary',
      [5, 1],
      '货车',
      ['全部错题 2题', '法规 2题', '信号 0题'],
    ],
    [
      'the small car does not see the truck question',
      [5, 1],
      '小车',
      ['全部错题 2题', '法规 1题', '信号 0题'],
    ],
  ])('%s', (_, stored, carType, expected) => {
    expect(rows(stored, carType)).toEqual(expected);
  });

  it('keeps the stored order in the summary and the catalogue order in chapters', () => {
    const entries = reviewEntries(
      chapters,
      scopeIndex(reviewBank, '小车', '1'),
      [3, 11, 2].map((n) => new FaultItem(n)),
      '全部收藏',
    );
    expect(entries.map((e) => [e.Name, [...e.Number]])).toEqual([
      ['全部收藏', [3, 11, 2]],
      ['法规', [2]],
      ['信号', [3, 2]],
    ]);
  });
});

describe('clearing the scores', () => {
  const score = (keMu: string, n: number) =>
    new ExamScore(`${n}分`, '10:00', '2026.01.01 08:00', '驾考标兵', keMu);
  const stored = [score('1', 90), score('4', 92), score('1', 95), score('x', 50), score('4', 98)];

  it.each([
    ['1', ['92分', '98分']],
    ['4', ['90分', '95分']],
  ])('on subject %s keeps only the other subject', (keMu, kept) => {
    const cleared = clearScores(stored, keMu);
    expect(cleared.kept.map((s) => s.score)).toEqual(kept);
    expect(scoresOf(cleared.kept, keMu)).toEqual([]);
  });

  it('undo puts back exactly the records removed, in their places', () => {
    const cleared = clearScores(stored, '1');
    expect(restoreScores(cleared.kept, cleared)).toEqual(stored);
    expect(scoresOf(stored, '1').map((s) => s.score)).toEqual(['90分', '95分']);
  });

  it('undo keeps a record added after the clear', () => {
    const cleared = clearScores(stored, '4');
    const later = score('4', 100);
    const restored = restoreScores([...cleared.kept, later], cleared);
    expect(restored.map((s) => s.score)).toEqual(['90分', '92分', '95分', '50分', '98分', '100分']);
  });
});
