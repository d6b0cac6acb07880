import { ComingSoon } from '../widget/ComingSoon';

// Placeholder until the special-topic catalogue lands; the props are the contract.
export function SpecialTrainingPage({ keMu }: { keMu: string }) {
  return <ComingSoon asPage title="专项练习" testId="SpecialTrainingPage" detail={keMu} />;
}
