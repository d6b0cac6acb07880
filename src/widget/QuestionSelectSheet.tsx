import { useLayoutEffect, useRef } from 'react';
import type { QuestionData } from '../model/QuestionData';
import type { QuestionItemCount } from '../model/records';
import { cellResults, rightWrong } from '../model/studyList';

/** Cell width: the whole part of a sixth of the screen. */
export const questionSelectedItemWidth = (screenWidth: number) => Math.floor(screenWidth / 6);

/** Scroll offset that puts the row of question `index` at the top of the six-column grid. */
export const questionSelectedScrollTo = (index: number, screenWidth: number) =>
  Math.floor(index / 6) * ((screenWidth - 50) / 6 + 10);

/** Space between the outer circles and the screen edges. */
const edgeSpace = 12;

interface QuestionSelectSheetProps {
  readonly questionList: readonly QuestionData[];
  readonly currentIndex: number;
  /** The results the colours and counts come from, taken when the sheet opened. */
  readonly counts: readonly QuestionItemCount[];
  readonly screenWidth: number;
  readonly onSelect: (index: number) => void;
  readonly onClose: () => void;
}

/** The question navigator: the counts, and one numbered circle per question coloured by its result. */
export function QuestionSelectSheet({
  questionList,
  currentIndex,
  counts,
  screenWidth,
  onSelect,
  onClose,
}: QuestionSelectSheetProps) {
  const grid = useRef<HTMLDivElement>(null);
  // The circles keep clear of the screen edges; the grid lays out on the width between.
  const gridWidth = screenWidth - 2 * edgeSpace;
  const { right, wrong } = rightWrong(counts);
  const resultOf = cellResults(counts);
  useLayoutEffect(() => {
    if (grid.current) grid.current.scrollTop = questionSelectedScrollTo(currentIndex, gridWidth);
  }, [currentIndex, gridWidth]);
  return (
    <div className="question-select" data-testid="question-select">
      <div className="question-select-header">
        <span>
          正确:<span className="study-right">{right}</span>
        </span>
        <span>
          错误:<span className="study-wrong">{wrong}</span>
        </span>
        <button type="button" className="question-select-close" onClick={onClose} aria-label="关闭">
          X
        </button>
      </div>
      <div className="study-divider" />
      <div
        className="question-select-grid"
        ref={grid}
        style={{
          gridTemplateColumns: `repeat(6, minmax(0, ${questionSelectedItemWidth(gridWidth)}px))`,
          paddingInline: edgeSpace,
        }}
      >
        {questionList.map((q, i) => (
          <button
            type="button"
            key={q.Number}
            className={`question-cell question-cell-${i === currentIndex ? 'current' : resultOf(q.Number)}`}
            onClick={() => onSelect(i)}
          >
            {i + 1}
          </button>
        ))}
      </div>
    </div>
  );
}
