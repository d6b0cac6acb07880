// What the exam result screen shows and does, apart from drawing it.
import { ImagesAnimationEntry } from '../common/frameAnimation';
import type { ExamScore, SchoolItem } from '../model/records';

/** The result text of a paper below 90 points. */
export const failResult = '马路杀手';

export const isFailed = (score: ExamScore) => score.result === failResult;

/** The pass (frames 1–4) or fail (frames 1–2) animation of a paper. */
export function resultAnimation(score: ExamScore, iconPath: string): ImagesAnimationEntry {
  return isFailed(score)
    ? new ImagesAnimationEntry(1, 2, `${iconPath}img_exam_fail%s.png`)
    : new ImagesAnimationEntry(1, 4, `${iconPath}img_exam_success%s.png`);
}

/** Whether the pass panel offers "上传预考成绩"; the other edition never does. */
export const showsUpload = (score: ExamScore, isAppOstrelia: boolean) => !isFailed(score) && !isAppOstrelia;

export interface UploadSteps {
  getSavedSchool(): Promise<SchoolItem | undefined>;
  /** Replaces the screens above home with the registration screen, given the score. */
  openRegistration(score: ExamScore): void;
  /** The school client's upload: ID number, score text, school id, subject code. */
  upload(sfzhm: string, score: string, jxid: string, keMu: string): Promise<void>;
}

/** "上传预考成绩": the saved binding's upload, or the registration screen when none is saved. */
export async function uploadPreExamScore(score: ExamScore, steps: UploadSteps): Promise<void> {
  const school = await steps.getSavedSchool();
  if (!school) steps.openRegistration(score);
  else await steps.upload(school.sfzhm, score.score, school.jxid, score.keMu);
}

/**
 * The action, made to ignore every call while its previous run is still on its way: a second
 * press during a slow upload would send the score twice and stack two success dialogs.
 */
export function oneAtATime(action: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | undefined;
  return () => {
    running ??= action().finally(() => {
      running = undefined;
    });
    return running;
  };
}
