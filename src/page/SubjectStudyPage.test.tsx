// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QuestionDataStore, questionAsset } from '../common/QuestionDataStore';
import { GlobalData } from '../model/GlobalData';
import { questionJson } from '../model/questionFixture';
import { installFakePlatform } from '../platform/testing';
import { SubjectStudyPage } from './SubjectStudyPage';

const question = (n: number) => questionJson(n, { Question1: `第${n}题`, Explaination: null });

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
