// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QuestionDataStore, questionAsset } from '../common/QuestionDataStore';
import { GlobalData } from '../model/GlobalData';
import { installFakePlatform } from '../platform/testing';
import { SubjectStudyPage } from './SubjectStudyPage';

const question = (n: number) => ({
  Id: n,
  Number: n,
  Car: '小车',
  Passenger: null,
  Truck: null,
  Type: '判断题',
  HasMultipleOption: '否',
  HasPicture: '否',
  Question1: `第${n}题`,
  Region: '',
  A: '正确',
  B: '错误',
  C: null,
  D: null,
  QuestionPicture: null,
  Answer: '1',
  Explaination: null,
  DifficultLevel: 1,
  KeMu: '1',
  CharpterTrainning: null,
  CharpterTrainning2: null,
  SpecialTrainning: null,
});

const cardNumbers = () => screen.queryAllByTestId('study-card').map((c) => c.getAttribute('data-number'));

describe('SubjectStudyPage opening', () => {
  beforeEach(() => {
    QuestionDataStore.resetForTests();
    GlobalData.resetForTests();
    installFakePlatform({ files: { [questionAsset]: JSON.stringify([3, 1, 2].map(question)) } });
  });
  afterEach(cleanup);

  it('draws the first card with the screen when the bank has been read already', async () => {
    await QuestionDataStore.getInstance().questionData();
    render(<SubjectStudyPage keMu="1" />);
    expect(cardNumbers()).toEqual(['1', '2']);
    expect(screen.getByTestId('study-position').textContent).toContain('1/3');
  });

  it('draws the cards once the bank arrives when it has not been read yet', async () => {
    render(<SubjectStudyPage keMu="1" />);
    expect(cardNumbers()).toEqual([]);
    await act(() => QuestionDataStore.getInstance().questionData());
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(cardNumbers()).toEqual(['1', '2']);
  });
});
