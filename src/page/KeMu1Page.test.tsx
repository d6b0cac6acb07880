// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appShell, resetShellForTests } from '../common/PageExtension';
import { installFakePlatform } from '../platform/testing';
import { KeMu1Page } from './KeMu1Page';
import { MockExaminationPage } from './MockExaminationPage';
import {
  LazyMyFaultPage as MyFaultPage,
  LazyMyFavoritPage as MyFavoritPage,
  LazyMyScorePage as MyScorePage,
  LazyPracticeSummaryPage as PracticeSummaryPage,
  LazySpecialTrainingPage as SpecialTrainingPage,
} from './ReviewPages.lazy';
import { LazySubjectStudyPage } from './SubjectStudyPage.lazy';

const study = LazySubjectStudyPage;
const targets: [string, string, unknown, Record<string, boolean>][] = [
  ['顺序练习', 'img_sequenceTrainning', study, {}],
  ['随机练习', 'img_randomTrainning', study, { isRandomPractice: true }],
  ['专项练习', 'img_specialTrainning', SpecialTrainingPage, {}],
  ['背题模式', 'img_recallQuestion', study, { isReciteMode: true }],
  ['难题攻克', 'img_hardQuestion', study, { isHardStudy: true }],
  ['模拟考试', 'img_preExam', MockExaminationPage, {}],
  ['我的成绩', 'img_myScore', MyScorePage, {}],
  ['练习统计', 'img_pricticeSummary', PracticeSummaryPage, {}],
  ['我的错题', 'img_myWrongQuestion', MyFaultPage, {}],
  ['我的收藏', 'img_MyFavorit', MyFavoritPage, {}],
];

describe('KeMu1Page', () => {
  beforeEach(() => {
    installFakePlatform();
    resetShellForTests();
  });
  afterEach(cleanup);

  // First: React warns once per component and process.
  it('draws its tiles without a list-key warning', () => {
    const warn = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<KeMu1Page keMu="1" />);
    expect(warn.mock.calls.flat().join(' ')).not.toMatch(/unique "key"/);
    warn.mockRestore();
  });

  describe.each(['1', '4'])('subject %s', (keMu) => {
    it.each(targets)(
      '"%s" rests on %s-d.png and opens its screen for the same subject',
      (label, image, page, flags) => {
        render(<KeMu1Page keMu={keMu} />);
        const button = screen.getByRole('button', { name: label });
        expect(button.querySelector('img')?.getAttribute('src')).toBe(`/asset/icon/${image}-d.png`);
        fireEvent.pointerDown(button, { button: 0, pointerId: 1 });
        expect(button.querySelector('img')?.getAttribute('src')).toBe(`/asset/icon/${image}.png`);
        fireEvent.pointerUp(button, { button: 0, pointerId: 1 });
        const opened = appShell().navigator.pages.map((p) => p.content as ReactElement);
        expect(opened).toHaveLength(1);
        expect(opened[0]?.type).toBe(page);
        expect(opened[0]?.props).toEqual({ keMu, ...flags });
      },
    );
  });
});
