import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/clock/fake';
import { buildCountDownStr, calculateExamScore, confirmSheetContent, ExamCountdown } from './exam';
import { QuestionItemCount } from './records';
import { planNext } from './studyList';

const results = (right: number, wrong: number) => [
  ...Array.from({ length: right }, (_, i) => new QuestionItemCount(i + 1, true)),
  ...Array.from({ length: wrong }, (_, i) => new QuestionItemCount(1000 + i, false)),
];

describe('the countdown', () => {
  it.each([
    [2699, '44:59'],
    [59, '0:59'],
    [2700, '45:00'],
    [0, '0:00'],
    [1800, '30:00'],
  ])('writes %i seconds as %s', (seconds, text) => {
    expect(buildCountDownStr(seconds)).toBe(text);
  });

  const start = (keMu: string) => {
    const clock = new FakeClock();
    const texts: string[] = [];
    let timeOuts = 0;
    const countdown = new ExamCountdown(
      keMu,
      clock,
      (t) => texts.push(t),
      () => timeOuts++,
    );
    countdown.start();
    countdown.start();
    return { clock, texts, countdown, timeOuts: () => timeOuts };
  };

  it('counts down once a second from the subject time', () => {
    const { clock, texts } = start('1');
    clock.advance(999);
    expect(texts).toEqual([]);
    clock.advance(1);
    expect(texts).toEqual(['44:59']);
    clock.advance(2_699_000);
    expect(texts.at(-1)).toBe('0:00');
    expect(texts).toHaveLength(2700);
  });

  it('stands still while paused and goes on from the time left', () => {
    const { clock, texts, countdown } = start('4');
    countdown.pause();
    clock.advance(5000);
    expect(texts).toEqual(['30:00', '30:00', '30:00', '30:00', '30:00']);
    countdown.resume();
    clock.advance(1000);
    expect(texts.at(-1)).toBe('29:59');
  });

  it('times out 1801 s of unpaused time after the start of subject 4, then stops', () => {
    const { clock, texts, countdown, timeOuts } = start('4');
    clock.advance(10_000);
    countdown.pause();
    clock.advance(60_000);
    countdown.resume();
    clock.advance(1_790_000);
    expect(timeOuts()).toBe(0);
    expect(texts.at(-1)).toBe('0:00');
    clock.advance(1000);
    expect(timeOuts()).toBe(1);
    expect(clock.pendingTimers()).toBe(0);
    expect(texts.at(-1)).toBe('0:00');
    expect(calculateExamScore('4', [], countdown.secondsLeft, new Date()).timeCount).toBe('30:00');
  });
});

describe('the wrong-answer limit', () => {
  it.each<[string, string, number, number, { to: number | undefined; wrongLimit: boolean }]>([
    ['subject 1, 10 wrong on a middle page', '1', 10, 50, { to: 51, wrongLimit: false }],
    ['subject 1, the 11th wrong on a middle page', '1', 11, 50, { to: 51, wrongLimit: true }],
    ['subject 1, the 11th wrong on the last page', '1', 11, 99, { to: undefined, wrongLimit: false }],
    ['subject 4, the 6th wrong on a middle page', '4', 6, 10, { to: 11, wrongLimit: true }],
    ['subject 4, 5 wrong', '4', 5, 10, { to: 11, wrongLimit: false }],
  ])('%s', (_, keMu, wrong, page, expected) => {
    expect(planNext(page, keMu === '1' ? 100 : 50, { keMu, isExam: true }, results(0, wrong))).toEqual(
      expected,
    );
  });

  it('is not applied outside the running exam', () => {
    expect(
      planNext(3, 50, { keMu: '4', isExam: true, isExamWrongReview: true }, results(0, 20)).wrongLimit,
    ).toBe(false);
    expect(planNext(3, 50, { keMu: '4' }, results(0, 20)).wrongLimit).toBe(false);
  });
});

describe('the confirmation sheet', () => {
  it.each<[string, string, number, object, object]>([
    [
      '交卷 after 37 answers',
      '1',
      37,
      {},
      { title: '提交试卷', message: '还有63道题没做,确定交卷?', hasCancel: true },
    ],
    [
      'leaving',
      '4',
      10,
      { isCancel: true },
      { title: '退出考试', message: '还有40道题没做,确定退出?', hasCancel: true },
    ],
    [
      'the subject 1 wrong limit',
      '1',
      20,
      { wrongQuestionsCountBiggerThan10: true },
      { title: '提交试卷', message: '错题超过10道,自动提交试卷', hasCancel: false },
    ],
    [
      'the subject 4 wrong limit',
      '4',
      20,
      { wrongQuestionsCountBiggerThan10: true },
      { message: '错题超过5道,自动提交试卷', hasCancel: false },
    ],
    [
      'time-out wins over the wrong limit',
      '4',
      20,
      { isTimeOut: true, wrongQuestionsCountBiggerThan10: true },
      { message: '考试时间已到,系统将自动交卷', hasCancel: false },
    ],
  ])('%s', (_, keMu, answered, flags, expected) => {
    expect(confirmSheetContent(keMu, answered, flags)).toMatchObject(expected);
  });
});

describe('scoring', () => {
  const now = new Date(2026, 2, 5, 9, 7);

  it.each([
    ['1', 90, 10, 2700 - 1234, { score: '90分', result: '驾考标兵', timeCount: '20:34' }],
    ['4', 44, 6, 1800 - 600, { score: '88分', result: '马路杀手', timeCount: '10:00' }],
    ['1', 89, 0, 0, { score: '89分', result: '马路杀手', timeCount: '45:00' }],
  ])('subject %s, %i right and %i wrong', (keMu, right, wrong, left, expected) => {
    expect(calculateExamScore(keMu, results(right, wrong), left, now).toJson()).toEqual({
      examDate: '2026.03.05 09:07',
      keMu,
      ...expected,
    });
  });
});
