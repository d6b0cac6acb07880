import { describe, expect, it } from 'vitest';
import { buildBank, pictureJobs, questionKeys, toQuestionRecord } from './build.ts';
import type { ChapterSource, SourceQuestion } from './types.ts';

const law = (questions: SourceQuestion[]): ChapterSource => ({
  keMu: '1',
  chapter: '道路交通安全法律、法规和规章',
  questions,
});
const tf: SourceQuestion = { n: 1002, kind: 'tf', q: '问', answer: 'B', explain: '因为', level: 2 };
const multi: SourceQuestion = {
  n: 4001,
  kind: 'multi',
  classes: ['货车'],
  q: '问',
  options: ['a', 'b', 'c', 'd'],
  answer: 'ABD',
  explain: '因为',
  level: 5,
  topics: ['速度', '距离'],
  picture: 'k4_4001.jpg',
};
const safety: ChapterSource = { keMu: '4', chapter: '安全行车常识', questions: [multi] };

describe('toQuestionRecord', () => {
  it('writes a true/false question with the fixed options, digits and all three classes', () => {
    const record = toQuestionRecord(tf, law([tf]));
    expect(Object.keys(record)).toEqual([...questionKeys]);
    expect(record).toMatchObject({
      Id: 1002,
      Number: 1002,
      Car: '小车',
      Truck: '货车',
      Passenger: '客车',
      Type: '判断题',
      HasMultipleOption: '否',
      HasPicture: '否',
      A: '正确',
      B: '错误',
      C: null,
      D: null,
      QuestionPicture: null,
      Answer: '2',
      Region: '',
      KeMu: '1',
      CharpterTrainning: '道路交通安全法律、法规和规章',
      CharpterTrainning2: null,
      SpecialTrainning: null,
    });
  });

  it('writes a class-specific multiple-choice question with its picture and topics', () => {
    expect(toQuestionRecord(multi, safety)).toMatchObject({
      Car: null,
      Truck: '货车',
      Passenger: null,
      Type: '多选题',
      HasMultipleOption: '是',
      HasPicture: '是',
      QuestionPicture: 'k4_4001.jpg',
      Answer: '124',
      DifficultLevel: 5,
      SpecialTrainning: '速度,距离',
    });
  });

  it.each([
    ['an answer letter outside A-D', { ...tf, answer: 'E' }],
    ['options on a true/false question', { ...tf, options: ['x', 'y', 'z'] as const }],
    ['a single choice without options', { ...tf, kind: 'single' as const }],
  ])('rejects %s', (_, q) => {
    expect(() => toQuestionRecord(q, law([q]))).toThrow(/question 1002/);
  });
});

describe('buildBank', () => {
  it('sorts questions by Number and lists catalogues in their fixed order, leaving empty ones out', () => {
    const first: SourceQuestion = { ...tf, n: 1001, topics: ['速度'] };
    const bank = buildBank([safety, law([tf, first])]);
    expect(bank.questions.map((q) => q.Number)).toEqual([1001, 1002, 4001]);
    expect(bank.chapters).toEqual([
      { Name: '道路交通安全法律、法规和规章', Number: [1001, 1002] },
      { Name: '安全行车常识', Number: [4001] },
    ]);
    expect(bank.topics).toEqual([
      { Name: '距离', Number: [4001] },
      { Name: '速度', Number: [1001, 4001] },
    ]);
  });

  it.each([
    ['an unknown chapter', { ...safety, chapter: '其他' }, /unknown chapter/],
    ['a chapter under the wrong subject', { ...safety, keMu: '1' as const }, /belongs to subject 4/],
  ])('rejects %s', (_, source, message) => {
    expect(() => buildBank([source])).toThrow(message);
  });
});

describe('pictureJobs', () => {
  it('renders each named picture once; an mp4 name is a frame folder shipped as the lowercased gif', () => {
    const records = buildBank([
      law([
        { ...tf, picture: 'k1_1003.jpg' },
        { ...tf, n: 1004, picture: 'K1_1005.MP4' },
        { ...tf, n: 1006, picture: 'k1_1003.jpg' },
      ]),
    ]).questions;
    expect(pictureJobs(records)).toEqual([
      { kind: 'still', source: 'k1_1003.svg', output: 'k1_1003.jpg' },
      { kind: 'animation', source: 'K1_1005', output: 'k1_1005.gif' },
    ]);
  });
});
