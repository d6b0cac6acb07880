import { subject2Table } from '../common/DefaultValue';
import { push } from '../common/PageExtension';
import { buildPart, builItemPart, GuideRow, GuideTab, VideoHeading, VideoTiles } from '../widget/GuideParts';
import { ADBannerWidget } from './ad/ADBannerWidget';
import { buildUrlString as pagePath, kemu2Data, kemu2Entries } from './guideTables';
import { VideoDownloadPage } from './VideoDownloadPage';
import { VideoPage } from './VideoPage';
import { WebViewPage } from './WebViewPage';

/** The subject 2 tab for a vehicle class: guide pages and the teaching videos of that class. */
export function KeMu2Page({ carType }: { carType: string }) {
  const buildUrlString = (label: string) => pagePath(kemu2Data, label, carType);
  const subject2Data = subject2Table(carType);
  const subject2 = [...subject2Data.keys()];
  return (
    <GuideTab testId="kemu-tab-2" carType={carType}>
      <ADBannerWidget />
      <GuideRow testId="guide-entries">
        {kemu2Entries.map(([iconName, label]) =>
          buildPart(iconName, label, () => void push(<WebViewPage htmlFile={buildUrlString(label)} />)),
        )}
      </GuideRow>
      <VideoHeading title="科二教学视频" onDownload={() => void push(<VideoDownloadPage />)} />
      <VideoTiles>
        {subject2.map((title) => {
          const entry = subject2Data.get(title)!;
          return builItemPart(title, entry, false, () => void push(<VideoPage entry={entry} />));
        })}
      </VideoTiles>
    </GuideTab>
  );
}
