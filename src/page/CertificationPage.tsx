import { ComingSoon } from '../widget/ComingSoon';

// Placeholder until the licence collection guide tab lands.
export function CertificationPage() {
  return <ComingSoon title="拿本指南" testId="certification-tab" />;
}
