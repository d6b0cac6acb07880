import type { QuestionItemCount } from './records';

/** The three slices of the practice statistics, in chart order: label → share of the in-scope questions. */
export type Statistics = ReadonlyMap<string, number>;

/** What the chart shows before the first computation. */
export const initialStatistics: Statistics = new Map([
  ['未做题', 0],
  ['答对题', 0],
  ['答错题', 0],
]);

/** n ÷ total × 100 with exactly two decimals, rounded to nearest; "0.00" when total is 0. */
export function percent(n: number, total: number): string {
  if (total <= 0) return '0.00';
  // Rounded in hundredths of a percent from exact integers, so 1/800 gives 0.13, not 0.12.
  const hundredths = Math.round((n * 10000) / total);
  return `${Math.trunc(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}`;
}

export interface PracticeCounts {
  readonly total: number;
  readonly unanswered: number;
  readonly right: number;
  readonly wrong: number;
}

/** Right and wrong last results among the in-scope questions; one result per question counts. */
export function practiceCounts(
  scope: ReadonlySet<number>,
  results: readonly QuestionItemCount[],
): PracticeCounts {
  const seen = new Set<number>();
  let right = 0;
  let wrong = 0;
  for (const result of results) {
    if (!scope.has(result.number) || seen.has(result.number)) continue;
    seen.add(result.number);
    if (result.isRight) right++;
    else wrong++;
  }
  return { total: scope.size, unanswered: scope.size - right - wrong, right, wrong };
}

const sep = '    ';

/** The chart's map: keys "未做题    850    85.00%", values the fractions (0 when nothing is in scope). */
export function statisticsMap({ total, unanswered, right, wrong }: PracticeCounts): Statistics {
  const entry = (word: string, n: number): [string, number] => [
    `${word}${sep}${n}${sep}${percent(n, total)}%`,
    total > 0 ? n / total : 0,
  ];
  return new Map([entry('未做题', unanswered), entry('答对题', right), entry('答错题', wrong)]);
}
