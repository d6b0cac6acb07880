import { icon } from '../common/assetPaths';
import { push } from '../common/PageExtension';
import { platform } from '../platform';
import { GuideTab } from '../widget/GuideParts';
import { ADBannerWidget } from './ad/ADBannerWidget';
import { certificationSections } from './guideTables';
import { WebViewPage } from './WebViewPage';

/** The licence tab: what to know once the licence is issued, and first drives. */
export function CertificationPage() {
  return (
    <GuideTab testId="certification-tab">
      <ADBannerWidget />
      {certificationSections.map((section) => (
        <section key={section.heading} className="guide-section">
          <h2 className="guide-section-heading">
            <img src={platform().assets.url(icon(section.icon))} alt="" />
            {section.heading}
          </h2>
          <div className="guide-cells">
            {section.cells.map((cell) => (
              <button
                key={cell.label}
                type="button"
                className="guide-cell"
                onClick={() => void push(<WebViewPage htmlFile={cell.page} />)}
              >
                {cell.label}
              </button>
            ))}
          </div>
        </section>
      ))}
    </GuideTab>
  );
}
