import { ComingSoon } from '../widget/ComingSoon';

// Placeholder until the subject 2 tab lands; the props are the contract.
export function KeMu2Page({ carType }: { carType: string }) {
  return <ComingSoon title={`科目二（${carType}）`} testId="kemu-tab-2" />;
}
