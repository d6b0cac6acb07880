import { ComingSoon } from '../widget/ComingSoon';

// Placeholder until the video download list lands.
export function VideoDownloadPage() {
  return <ComingSoon asPage title="科目二科目三教学视频" testId="video-download-page" />;
}
