import type { QuestionData } from './QuestionData';
import { baseList } from './studyList';

/** One searchable text of a question (its stem or an option) with a first letter per character. */
export interface SearchPart {
  readonly text: string;
  readonly lower: string;
  /** One lower-case letter per character: the pinyin initial of a hanzi, the character itself otherwise. */
  readonly initials: string;
}

export interface SearchEntry {
  readonly number: number;
  readonly keMu: string;
  readonly chapter: string;
  /** The stem first, then the options. */
  readonly parts: readonly SearchPart[];
  /** Every part's text and initials joined, to rule an entry out with one look each. */
  readonly allLower: string;
  readonly allInitials: string;
}

/** Where a query matched: per part, [start, end) ranges in its text. */
export interface SearchHit {
  readonly entry: SearchEntry;
  readonly ranges: readonly (readonly (readonly [number, number])[])[];
  /** Matched in the text itself, not only by initials: shown first. */
  readonly literal: boolean;
}

/** First letters of every character of a text, aligned with it (pinyin-pro's "first" pattern). */
export type InitialsOf = (text: string) => string[];

function part(text: string, initialsOf: InitialsOf): SearchPart {
  const letters = initialsOf(text);
  const initials =
    letters.length === text.length
      ? letters.map((l, i) => (l.length === 1 ? l.toLowerCase() : (text[i] ?? ' ').toLowerCase())).join('')
      : text.toLowerCase();
  return { text, lower: text.toLowerCase(), initials };
}

/** The index of the questions a learner can search: stems and options with their initials. */
export function buildSearchIndex(questions: readonly QuestionData[], initialsOf: InitialsOf): SearchEntry[] {
  return questions.map((q) => {
    const parts = [q.Question1, q.A, q.B, q.C, q.D]
      .filter(
        (t): t is string => typeof t === 'string' && t !== '' && (q.Type !== '判断题' || t === q.Question1),
      )
      .map((t) => part(t, initialsOf));
    // A query word never holds a line break, so it cannot match across two parts.
    const allLower = parts.map((p) => p.lower).join('\n');
    const allInitials = parts.map((p) => p.initials).join('\n');
    return {
      number: q.Number,
      keMu: q.KeMu,
      chapter: q.CharpterTrainning ?? '',
      parts,
      allLower,
      allInitials,
    };
  });
}

function occurrences(haystack: string, needle: string, into: [number, number][]): void {
  for (let at = haystack.indexOf(needle); at >= 0; at = haystack.indexOf(needle, at + needle.length))
    into.push([at, at + needle.length]);
}

function merged(ranges: [number, number][]): [number, number][] {
  const sorted = [...ranges].sort((a, b) => a[0] - b[0]);
  const out: [number, number][] = [];
  for (const r of sorted) {
    const last = out.at(-1);
    if (last && r[0] <= last[1]) last[1] = Math.max(last[1], r[1]);
    else out.push([r[0], r[1]]);
  }
  return out;
}

/** The words of a query: lower case, split at spaces. */
export const queryWords = (query: string) => query.toLowerCase().split(/\s+/).filter(Boolean);

/**
 * Questions matching every word of the query, each word found in the text or, for a word of
 * two or more latin letters, in the pinyin initials (so "jdc" finds 机动车). Literal matches come first,
 * then stems before options, then question number.
 */
export function searchQuestions(index: readonly SearchEntry[], query: string): SearchHit[] {
  const words = queryWords(query);
  if (words.length === 0) return [];
  const hits: (SearchHit & { inStem: boolean })[] = [];
  const lettersOnly = words.map((word) => /^[a-z]{2,}$/.test(word));
  for (const entry of index) {
    // Most entries match no word: one look at the joined texts rules them out.
    if (
      !words.every((w, i) => entry.allLower.includes(w) || (lettersOnly[i] && entry.allInitials.includes(w)))
    )
      continue;
    const ranges = entry.parts.map((): [number, number][] => []);
    let literal = false;
    const matched = words.every((word) => {
      // One letter is the initial of half the bank: initials count from two letters on.
      const byLetters = /^[a-z]{2,}$/.test(word);
      let found = false;
      entry.parts.forEach((p, i) => {
        const into = ranges[i]!;
        const before = into.length;
        occurrences(p.lower, word, into);
        if (into.length > before) {
          literal = true;
          found = true;
        } else if (byLetters) {
          occurrences(p.initials, word, into);
          if (into.length > before) found = true;
        }
      });
      return found;
    });
    if (matched)
      hits.push({ entry, ranges: ranges.map(merged), literal, inStem: (ranges[0]?.length ?? 0) > 0 });
  }
  return hits
    .sort(
      (a, b) =>
        Number(b.literal) - Number(a.literal) ||
        Number(b.inStem) - Number(a.inStem) ||
        a.entry.number - b.entry.number,
    )
    .map(({ entry, ranges, literal }) => ({ entry, ranges, literal }));
}

/** A text cut into plain and highlighted pieces by its ranges. */
export function highlightPieces(
  text: string,
  ranges: readonly (readonly [number, number])[],
): { text: string; hit: boolean }[] {
  const pieces: { text: string; hit: boolean }[] = [];
  let at = 0;
  for (const [start, end] of ranges) {
    if (start > at) pieces.push({ text: text.slice(at, start), hit: false });
    pieces.push({ text: text.slice(start, end), hit: true });
    at = end;
  }
  if (at < text.length) pieces.push({ text: text.slice(at), hit: false });
  return pieces;
}

/** The questions a learner of `carType` can find: the in-scope bank of both subjects. */
export function searchScope(bank: readonly QuestionData[], carType: string): QuestionData[] {
  return [...baseList(bank, carType, '1'), ...baseList(bank, carType, '4')];
}
