import { describe, expect, it } from 'vitest';
import { studyKeyAction, type KeyPress } from './studyKeys';

const practice = { runningExam: false };
const exam = { runningExam: true };

describe('study screen keys', () => {
  it.each<[KeyPress, unknown, unknown]>([
    [{ key: '1' }, { kind: 'option', letter: 'A' }, { kind: 'option', letter: 'A' }],
    [{ key: '4' }, { kind: 'option', letter: 'D' }, { kind: 'option', letter: 'D' }],
    [{ key: 'c' }, { kind: 'option', letter: 'C' }, { kind: 'option', letter: 'C' }],
    [{ key: 'B' }, { kind: 'option', letter: 'B' }, { kind: 'option', letter: 'B' }],
    [{ key: 'Enter' }, { kind: 'confirm' }, { kind: 'confirm' }],
    [{ key: 'ArrowLeft' }, { kind: 'prev' }, { kind: 'prev' }],
    [{ key: 'ArrowRight' }, { kind: 'next' }, { kind: 'next' }],
    [{ key: 'e' }, { kind: 'explain' }, undefined],
    [{ key: 'F' }, { kind: 'favourite' }, { kind: 'favourite' }],
    [{ key: 'Escape' }, { kind: 'back' }, { kind: 'back' }],
    [{ key: '?' }, { kind: 'help' }, { kind: 'help' }],
    [{ key: '5' }, undefined, undefined],
    [{ key: 'ArrowDown' }, undefined, undefined],
    [{ key: 'c', ctrlKey: true }, undefined, undefined],
    [{ key: 'f', metaKey: true }, undefined, undefined],
  ])('%j: practice %j, exam %j', (press, inPractice, inExam) => {
    expect(studyKeyAction(press, practice)).toEqual(inPractice);
    expect(studyKeyAction(press, exam)).toEqual(inExam);
  });
});
