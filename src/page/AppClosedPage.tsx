import { icon } from '../common/assetPaths';
import { appTitle } from '../main/settings';
import { platform } from '../platform';
import './AppClosedPage.css';

/** Shown where the app was left but the platform keeps its window open: nothing more runs. */
export function AppClosedPage() {
  return (
    <div className="app-closed" data-testid="app-closed">
      <img src={platform().assets.url(icon('splash2.png'))} alt={appTitle} />
      <p className="app-closed-title">已退出{appTitle}</p>
      <p>现在可以关闭此页面了。</p>
      <button type="button" onClick={() => location.reload()}>
        重新打开
      </button>
    </div>
  );
}
