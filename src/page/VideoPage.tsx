import type { SubjectData } from '../common/DefaultValue';
import { ComingSoon } from '../widget/ComingSoon';

// Placeholder until the video screen lands; the props are the contract.
export function VideoPage({ entry }: { entry: SubjectData }) {
  return <ComingSoon asPage title="" testId="video-page" detail={entry.fileId} />;
}
