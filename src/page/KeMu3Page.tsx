import { ComingSoon } from '../widget/ComingSoon';

// Placeholder until the subject 3 tab lands; the props are the contract.
export function KeMu3Page({ carType }: { carType: string }) {
  return <ComingSoon title={`科目三（${carType}）`} testId="kemu-tab-3" />;
}
