import { AlertMessage } from '../common/AlertMessage';
import { replaceAboveHome, showDialog } from '../common/PageExtension';
import { QuestionDataStore } from '../common/QuestionDataStore';
import { GlobalData } from '../model/GlobalData';
import { paperFrom } from '../model/runningExam';
import { baseList } from '../model/studyList';
import { platform } from '../platform';
import { LazySubjectStudyPage } from './SubjectStudyPage.lazy';

/**
 * At start: a mock exam that was running when the app closed is offered again, with its
 * answers and the time it had left; given up, it is gone and nothing is scored.
 */
export async function offerRunningExam(data = GlobalData.getInstance()): Promise<void> {
  const running = await data.getRunningExam();
  if (!running) return;
  const { keMu, carType } = running.exam;
  const bank = await QuestionDataStore.getInstance()
    .questionData()
    .catch(() => undefined);
  if (!bank) return;
  if (!paperFrom(running.exam, baseList(bank, carType, keMu))) {
    platform().log.log('running exam dropped: its questions are no longer in the bank');
    data.endRunningExam();
    return;
  }
  const dialog = showDialog(
    AlertMessage.continueExam(
      () => {
        dialog.close();
        data.endRunningExam();
      },
      () => {
        dialog.close();
        void replaceAboveHome(<LazySubjectStudyPage keMu={keMu} isExam resumeExam={running} />);
      },
    ),
  );
}
