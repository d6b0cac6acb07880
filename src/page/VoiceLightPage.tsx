import { ComingSoon } from '../widget/ComingSoon';

// Placeholder until the light and voice drill lands; it always opens on its first tab.
export function VoiceLightPage() {
  return <ComingSoon asPage title="免费路考仪" testId="voice-light-page" />;
}
