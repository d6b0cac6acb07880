import { chapterEntries } from './catalogue';
import { CharpterTrainningData } from './QuestionData';
import type { ExamScore } from './records';

/** The summary row's name on the wrong-answer screen and on the favourites screen. */
export const summaryName = { fault: '全部错题', favorit: '全部收藏' } as const;

/**
 * The rows of the wrong-answer book or the favourites: entry 0 holds every stored number in
 * stored order (other subjects, classes and duplicates included); then one entry per chapter
 * with in-scope questions, keeping those that are stored, empty ones included.
 */
export function reviewEntries(
  chapters: readonly CharpterTrainningData[],
  scope: ReadonlySet<number>,
  stored: readonly { number: number }[],
  name: string,
): CharpterTrainningData[] {
  const storedNumbers = stored.map((item) => item.number);
  const kept = new Set(storedNumbers);
  const rows = chapterEntries(chapters, scope).map(
    (c) =>
      new CharpterTrainningData(
        c.Name,
        c.Number.filter((n) => kept.has(n)),
      ),
  );
  return [new CharpterTrainningData(name, storedNumbers), ...rows];
}

/** A row's count: 12题. */
export const countLabel = (entry: CharpterTrainningData) => `${entry.Number.length}题`;

/** The exam results of a subject, in stored order. */
export const scoresOf = (records: readonly ExamScore[], keMu: string) =>
  records.filter((r) => r.keMu === keMu);

/** The other subject's code, whose results "清空" keeps. */
const otherSubject = (keMu: string) => (keMu === '1' ? '4' : '1');

/** What "清空" does to the stored results: the other subject's stay; the rest go, with their places. */
export interface ClearedScores {
  readonly kept: ExamScore[];
  /** The removed records and their indexes in the list before clearing, ascending. */
  readonly removed: readonly { readonly index: number; readonly record: ExamScore }[];
}

export function clearScores(records: readonly ExamScore[], keMu: string): ClearedScores {
  const keep = otherSubject(keMu);
  const kept: ExamScore[] = [];
  const removed: { index: number; record: ExamScore }[] = [];
  records.forEach((record, index) => {
    if (record.keMu === keep) kept.push(record);
    else removed.push({ index, record });
  });
  return { kept, removed };
}

/** Undoes a clear: puts the removed records back at their old places in the current list. */
export function restoreScores(current: readonly ExamScore[], cleared: ClearedScores): ExamScore[] {
  const list = [...current];
  for (const { index, record } of cleared.removed) list.splice(Math.min(index, list.length), 0, record);
  return list;
}
