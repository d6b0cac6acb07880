import { ReviewBook } from './ReviewBook';

/** The wrong-answer book of a subject ("我的错题"), with the auto-remove switch. */
export function MyFaultPage({ keMu }: { keMu: string }) {
  return <ReviewBook kind="fault" keMu={keMu} />;
}
