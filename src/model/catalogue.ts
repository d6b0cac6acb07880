import { CharpterTrainningData, SpecialTrainningData, inScope, type QuestionData } from './QuestionData';

type RankTable = Readonly<Record<string, number>>;

/** Display order of the special topics of subject 1 (topic name → rank). */
export const subject1Ranks: RankTable = Object.freeze({
  时间: 0,
  距离: 1,
  罚款: 2,
  速度: 3,
  标线: 4,
  标志: 5,
  记分: 6,
  手势: 7,
  信号灯: 8,
  酒驾: 9,
  灯光: 10,
  仪表: 11,
  装置: 12,
  路况: 13,
});

/** Display order of the special topics of subject 4; fines, points and instruments have no rank. */
export const subject4Ranks: RankTable = Object.freeze({
  时间: 0,
  距离: 1,
  速度: 2,
  标线: 3,
  标志: 4,
  手势: 5,
  信号灯: 6,
  酒驾: 7,
  灯光: 8,
  装置: 9,
  路况: 10,
});

/** The rank table of a subject: subject 1's for "1", subject 4's for any other code. */
export const rankTable = (keMu: string): RankTable => (keMu === '1' ? subject1Ranks : subject4Ranks);

/** The blank cell that completes the last row of the two-column topic grid. */
export const fillerEntry = new SpecialTrainningData('', [], 999999);

/** The `Number`s of the in-scope questions. */
export function scopeIndex(questions: readonly QuestionData[], carType: string, keMu: string): Set<number> {
  return new Set(inScope(questions, carType, keMu).map((q) => q.Number));
}

/** Each group's numbers that are in scope, in catalogue order; groups left with none are dropped. */
function keptGroups(
  catalogue: readonly { Name: string; Number: readonly number[] }[],
  scope: ReadonlySet<number>,
): { Name: string; Number: number[] }[] {
  return catalogue
    .map((group) => ({ Name: group.Name, Number: group.Number.filter((n) => scope.has(n)) }))
    .filter((group) => group.Number.length > 0);
}

/** The chapter catalogue's entries: chapters with in-scope questions, holding those numbers. */
export function chapterEntries(
  chapters: readonly CharpterTrainningData[],
  scope: ReadonlySet<number>,
): CharpterTrainningData[] {
  return keptGroups(chapters, scope).map((c) => new CharpterTrainningData(c.Name, c.Number));
}

/** Orders a before b: by rank when both have one; otherwise a stays first. */
function before(a: SpecialTrainningData, b: SpecialTrainningData): boolean {
  if (a.rank !== undefined && b.rank !== undefined) return a.rank <= b.rank;
  return true;
}

/**
 * Stable insertion sort with the topic comparison: an entry without a rank never moves and
 * never lets another pass it, so ranked entries are sorted within each run between them.
 */
export function sortTopics(entries: readonly SpecialTrainningData[]): SpecialTrainningData[] {
  const sorted = [...entries];
  for (let i = 1; i < sorted.length; i++) {
    const entry = sorted[i]!;
    let j = i - 1;
    while (j >= 0 && !before(sorted[j]!, entry)) {
      sorted[j + 1] = sorted[j]!;
      j--;
    }
    sorted[j + 1] = entry;
  }
  return sorted;
}

/** The special-topic catalogue's cells: ranked topics in display order, a filler when odd. */
export function topicEntries(
  topics: readonly SpecialTrainningData[],
  scope: ReadonlySet<number>,
  keMu: string,
): SpecialTrainningData[] {
  const ranks = rankTable(keMu);
  const entries = keptGroups(topics, scope).map(
    (t) =>
      new SpecialTrainningData(t.Name, t.Number, Object.hasOwn(ranks, t.Name) ? ranks[t.Name] : undefined),
  );
  if (entries.length % 2 === 1) entries.push(fillerEntry);
  return sortTopics(entries);
}

/** Whether a topic cell is the blank filler. */
export const isFiller = (entry: SpecialTrainningData) => entry === fillerEntry;

/** A topic cell's text: 标志题[120]. */
export const topicLabel = (entry: SpecialTrainningData) => `${entry.Name}题[${entry.Number.length}]`;
