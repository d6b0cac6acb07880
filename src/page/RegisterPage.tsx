import { ComingSoon } from '../widget/ComingSoon';

// Placeholder until the registration guide tab lands.
export function RegisterPage() {
  return <ComingSoon title="报名指南" testId="register-tab" />;
}
