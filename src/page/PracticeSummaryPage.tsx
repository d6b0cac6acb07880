import { ComingSoon } from '../widget/ComingSoon';

// Placeholder until the practice statistics lands; the props are the contract.
export function PracticeSummaryPage({ keMu }: { keMu: string }) {
  return <ComingSoon asPage title="练习统计" testId="PracticeSummaryPage" detail={keMu} />;
}
