import { ComingSoon } from '../widget/ComingSoon';

// Placeholder until the wrong-answer book lands; the props are the contract.
export function MyFaultPage({ keMu }: { keMu: string }) {
  return <ComingSoon asPage title="我的错题" testId="MyFaultPage" detail={keMu} />;
}
