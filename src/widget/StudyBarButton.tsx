import { icon } from '../common/assetPaths';
import { platform } from '../platform';

interface StudyBarButtonProps {
  /** Icon-folder image name without ".png". */
  readonly icon: string;
  readonly label: string;
  readonly onPressed: () => void;
  readonly testId?: string;
}

/** An app bar button of the study screen: a 25 × 25 icon above a small grey label. */
export function StudyBarButton({ icon: name, label, onPressed, testId }: StudyBarButtonProps) {
  return (
    <button type="button" className="study-bar-button" onClick={onPressed} data-testid={testId}>
      <img src={platform().assets.url(icon(`${name}.png`))} alt="" width={25} height={25} />
      <span>{label}</span>
    </button>
  );
}
