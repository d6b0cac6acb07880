import { describe, expect, it } from 'vitest';
import { chapterEntries, fillerEntry, scopeIndex, topicEntries, topicLabel } from './catalogue';
import { CharpterTrainningData, SpecialTrainningData } from './QuestionData';
import { reviewBank as fixtureBank } from './reviewFixture';

const topic = (name: string, numbers: number[]) => new SpecialTrainningData(name, numbers);
const names = (list: readonly { Name: string }[]) => list.map((e) => e.Name);

describe('the special-topic catalogue', () => {
  it.each<[string, string, string, SpecialTrainningData[], string[]]>([
    [
      'subject 1 by its rank table',
      '1',
      '小车',
      [topic('路况', [1]), topic('标志', [2]), topic('时间', [3]), topic('罚款', [4])],
      ['时间', '罚款', '标志', '路况'],
    ],
    [
      'subject 4: fines and points keep their places between the ranked runs',
      '4',
      '小车',
      [
        topic('速度', [11]),
        topic('时间', [12]),
        topic('罚款', [13]),
        topic('标志', [14]),
        topic('距离', [11]),
      ],
      ['时间', '速度', '罚款', '距离', '标志', ''],
    ],
    [
      'a topic unknown to the table stays put; odd count ends with the filler',
      '1',
      '小车',
      [topic('灯光', [1]), topic('新题型', [2]), topic('时间', [3])],
      ['灯光', '新题型', '时间', ''],
    ],
    [
      'topics with no in-scope question are left out (other class, other subject)',
      '1',
      '小车',
      [topic('仪表', [5, 6]), topic('标志', [11]), topic('时间', [1]), topic('距离', [2])],
      ['时间', '距离'],
    ],
  ])('%s', (_, keMu, carType, topics, expected) => {
    const entries = topicEntries(topics, scopeIndex(fixtureBank, carType, keMu), keMu);
    expect(names(entries)).toEqual(expected);
    expect(entries.at(-1) === fillerEntry).toBe(expected.at(-1) === '');
  });

  it('sets the ranks of the table in use; the filler has 999999', () => {
    const topics = [topic('标志', [11]), topic('时间', [12]), topic('记分', [13])];
    const entries = topicEntries(topics, scopeIndex(fixtureBank, '小车', '4'), '4');
    expect(entries.map((e) => e.rank)).toEqual([0, 4, undefined, 999999]);
  });

  it.each([
    ['小车', 2],
    ['货车', 3],
    ['客车', 3],
  ])(
    'counts in-scope questions only (%s: %i); a number listed by two topics counts in both',
    (carType, signs) => {
      const topics = [topic('标志', [1, 2, 5, 6, 11]), topic('时间', [2, 99])];
      const entries = topicEntries(topics, scopeIndex(fixtureBank, carType, '1'), '1');
      expect(entries.map(topicLabel)).toEqual(['时间题[1]', `标志题[${signs}]`]);
    },
  );
});

describe('the chapter catalogue', () => {
  it('keeps the in-scope numbers in catalogue order and drops empty chapters', () => {
    const chapters = [
      new CharpterTrainningData('法规', [4, 1, 11, 5]),
      new CharpterTrainningData('科目四', [12, 13]),
      new CharpterTrainningData('信号', [2, 1]),
    ];
    const entries = chapterEntries(chapters, scopeIndex(fixtureBank, '小车', '1'));
    expect(entries.map((e) => [e.Name, [...e.Number]])).toEqual([
      ['法规', [4, 1]],
      ['信号', [2, 1]],
    ]);
  });
});
