import { IonContent } from '@ionic/react';
import { Fragment } from 'react';
import { icon } from '../common/assetPaths';
import { push } from '../common/PageExtension';
import { isFiller, topicLabel } from '../model/catalogue';
import { GlobalData } from '../model/GlobalData';
import type { SpecialTrainningData } from '../model/QuestionData';
import { platform } from '../platform';
import { TitleBar } from '../widget/TitleBar';
import { ChapterTrainingPage } from './ChapterTrainingPage';
import { loadTopics } from './reviewData';
import { Badge, bankFailed, Line, Note, useLoaded } from './reviewParts';
import { LazySubjectStudyPage } from './SubjectStudyPage.lazy';

function buildItem(keMu: string, entry: SpecialTrainningData, position: number) {
  if (isFiller(entry)) return <div className="topic-cell topic-filler" aria-hidden />;
  return (
    <button
      type="button"
      className="topic-cell"
      onClick={() => void push(<LazySubjectStudyPage keMu={keMu} specialTrainningItem={entry} />)}
    >
      <Badge position={position} />
      <span className="topic-cell-text">{topicLabel(entry)}</span>
    </button>
  );
}

/** Two cells to a row, a full-width line after every second cell. */
const buildItems = (keMu: string, entries: readonly SpecialTrainningData[]) =>
  entries.map((entry, i) => (
    <Fragment key={`${i}-${entry.Name}`}>
      {buildItem(keMu, entry, i + 1)}
      {i % 2 === 1 && <div className="topic-grid-line" />}
    </Fragment>
  ));

/** The special topics of a subject in display order, and the way into the chapter catalogue. */
export function SpecialTrainingPage({ keMu }: { keMu: string }) {
  const loaded = useLoaded(() => loadTopics(GlobalData.getInstance(), keMu));
  return (
    <>
      <TitleBar title="专项练习" />
      <IonContent>
        <div className="review-page" data-testid="SpecialTrainingPage">
          {loaded.state === 'failed' && <Note text={bankFailed} />}
          {loaded.state === 'ready' && (
            <>
              <button
                type="button"
                className="review-row chapter-entry"
                onClick={() => void push(<ChapterTrainingPage keMu={keMu} />)}
              >
                <img
                  src={platform().assets.url(icon('icon_chapter_training.png'))}
                  alt=""
                  width={30}
                  height={30}
                />
                <span className="review-row-name">按章节练习</span>
              </button>
              <Line />
              <div className="review-gap" />
              <Line />
              <div className="topic-grid" data-testid="topic-grid">
                {buildItems(keMu, loaded.value)}
              </div>
            </>
          )}
        </div>
      </IonContent>
    </>
  );
}
