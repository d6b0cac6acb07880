import { IonContent } from '@ionic/react';
import type { CharpterTrainningData, SpecialTrainningData } from '../model/QuestionData';
import { TitleBar } from '../widget/TitleBar';

/** The mode of the study screen; every flag defaults to false. */
export interface SubjectStudyPageProps {
  /** Subject code: "1" or "4". */
  keMu: string;
  isReciteMode?: boolean;
  isRandomPractice?: boolean;
  isHardStudy?: boolean;
  isFavorit?: boolean;
  isFault?: boolean;
  isExam?: boolean;
  isExamWrongReview?: boolean;
  specialTrainningItem?: SpecialTrainningData;
  charpterTrainningItem?: CharpterTrainningData;
}

// Placeholder until the study screen lands.
export function SubjectStudyPage({ keMu }: SubjectStudyPageProps) {
  return (
    <>
      <TitleBar title={keMu === '1' ? '科目一' : '科目四'} />
      <IonContent />
    </>
  );
}
