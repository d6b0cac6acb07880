import { describe, expect, it } from 'vitest';
import { question } from './questionFixture';
import { readAloudText } from './readAloud';

describe('read-aloud text', () => {
  it.each([
    [
      question(1, { Question1: '雾天行车应当开启雾灯。' }),
      '判断题。雾天行车应当开启雾灯。。正确，还是错误？',
    ],
    [
      question(2, {
        Type: '单选题',
        Question1: '这个标志是何含义？（ ）',
        A: '限速',
        B: '禁停',
        C: '让行',
        D: '鸣笛',
      }),
      '单选题。这个标志是何含义？。A，限速。B，禁停。C，让行。D，鸣笛',
    ],
  ])('reads %#', (q, text) => {
    expect(readAloudText(q)).toBe(text);
  });
});
