import { IonContent } from '@ionic/react';
import { push } from '../common/PageExtension';
import { GlobalData } from '../model/GlobalData';
import type { CharpterTrainningData } from '../model/QuestionData';
import { TitleBar } from '../widget/TitleBar';
import { loadChapters } from './reviewData';
import { Badge, bankFailed, Line, Note, useLoaded } from './reviewParts';
import { LazySubjectStudyPage } from './SubjectStudyPage.lazy';

function buildItem(keMu: string, entry: CharpterTrainningData, position: number) {
  return (
    <div key={entry.Name}>
      <button
        type="button"
        className="review-row"
        onClick={() => void push(<LazySubjectStudyPage keMu={keMu} charpterTrainningItem={entry} />)}
      >
        <Badge position={position} />
        <span className="review-row-name">{entry.Name}</span>
        <span className="review-row-count">{entry.Number.length}</span>
      </button>
      <Line />
    </div>
  );
}

const buildItems = (keMu: string, entries: readonly CharpterTrainningData[]) =>
  entries.map((entry, i) => buildItem(keMu, entry, i + 1));

/** The chapters of a subject; a row opens the study screen over its in-scope questions. */
export function ChapterTrainingPage({ keMu }: { keMu: string }) {
  const loaded = useLoaded(() => loadChapters(GlobalData.getInstance(), keMu));
  return (
    <>
      <TitleBar title="章节练习" />
      <IonContent>
        <div className="review-page" data-testid="ChapterTrainingPage">
          {loaded.state === 'loading' && <div className="review-placeholder" />}
          {loaded.state === 'failed' && <Note text={bankFailed} />}
          {loaded.state === 'ready' && buildItems(keMu, loaded.value)}
        </div>
      </IonContent>
    </>
  );
}
