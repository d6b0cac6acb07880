import { ComingSoon } from '../widget/ComingSoon';

// Placeholder until the scores list lands; the props are the contract.
export function MyScorePage({ keMu }: { keMu: string }) {
  return <ComingSoon asPage title="我的成绩" testId="MyScorePage" detail={keMu} />;
}
