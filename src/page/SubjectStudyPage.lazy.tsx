import { IonContent } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { TitleBar } from '../widget/TitleBar';
import type { SubjectStudyPageProps } from './SubjectStudyPage';

const StudyPage = lazy(() =>
  import('./SubjectStudyPage').then((module) => ({ default: module.SubjectStudyPage })),
);

/** The study screen, loaded on first use: open this one (`push(<LazySubjectStudyPage … />)`). */
export function LazySubjectStudyPage(props: SubjectStudyPageProps) {
  return (
    <Suspense
      fallback={
        <>
          <TitleBar />
          <IonContent />
        </>
      }
    >
      <StudyPage {...props} />
    </Suspense>
  );
}
