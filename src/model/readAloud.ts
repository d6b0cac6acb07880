import type { QuestionData } from './QuestionData';
import { optionRows } from './answering';

/** What the read-aloud button says for a question: its kind, its text, then each option with its letter. */
export function readAloudText(question: QuestionData): string {
  const stem = `${question.Type}。${question.Question1.replace(/[（(]\s*[）)]/g, '')}`;
  if (question.Type === '判断题') return `${stem}。正确，还是错误？`;
  return [stem, ...optionRows(question).map(({ letter, text }) => `${letter}，${text}`)].join('。');
}
