// Browser-test harness: the whole app, plus a way to open the registration screen directly
// (with or without a score to upload). Built by e2e/school.e2e.ts only; never part of the app.
import '../../src/main/main.tsx';
import { createElement } from 'react';
import { push } from '../../src/common/PageExtension';
import { ExamScore } from '../../src/model/records';
import { UserLogonPage } from '../../src/page/UserLogonPage';

window.__openUserLogon = (score) => {
  const examScoreItem =
    score && new ExamScore(score.score, score.timeCount, score.examDate, score.result, score.keMu);
  void push(createElement(UserLogonPage, examScoreItem ? { examScoreItem } : {}));
};
