// Browser-test harness: the whole app, plus a way to open the exam result screen directly with
// a chosen score. Built by e2e/exam.e2e.ts only; never part of the app.
import '../../src/main/main.tsx';
import { createElement } from 'react';
import { push } from '../../src/common/PageExtension';
import { ExamScore } from '../../src/model/records';
import { ExamResultPage } from '../../src/page/ExamResultPage';

window.__openExamResult = (s) =>
  void push(
    createElement(ExamResultPage, {
      examScoreItem: new ExamScore(s.score, s.timeCount, s.examDate, s.result, s.keMu),
    }),
  );
