import { useCallback, useEffect, useRef, useState } from 'react';
import { icon } from '../common/assetPaths';
import { replaceAll } from '../common/PageExtension';
import { channelCode } from '../main/settings';
import { GlobalData } from '../model/GlobalData';
import type { ADTencent } from '../model/records';
import { platform } from '../platform';
import { ADSplashPage } from './ad/ADSplashPage';
import { LaunchRoutePage } from './LaunchRoutePage';
import { startSplash, type SplashFlow } from './splashFlow';
import './SplashPage.css';

/** The path of the lower splash image. */
export const getBannerImagePath = () => icon('splash2.png');

/** The start-up splash: our own image or the ad splash, then the routing page, at most once. */
export function SplashPage() {
  const [config, setConfig] = useState<ADTencent | undefined | 'pending'>('pending');
  const [adFinished, setAdFinished] = useState(false);
  const flow = useRef<SplashFlow | undefined>(undefined);

  useEffect(() => {
    const { host, log, clock } = platform();
    const store = GlobalData.getInstance();
    const started = startSplash({
      getADTencent: () => store.getADTencent(),
      initExternalLibrary: () => store.initExternalLibrary(),
      host,
      log,
      clock,
      channel: channelCode,
      register: async () => false,
      leave: () => replaceAll(<LaunchRoutePage />),
      onConfig: setConfig,
    });
    flow.current = started;
    return () => started.dispose();
  }, []);

  const adFailed = useCallback(() => {
    setAdFinished(true);
    flow.current?.adFailed();
  }, []);
  const leave = useCallback(() => flow.current?.goToHomePage(), []);
  const showAd = config !== 'pending' && config?.IsOpenSplash === true && !adFinished;
  return (
    <div className="splash" onClick={leave} data-testid="splash">
      <div className="splash-upper">
        {showAd ? (
          <ADSplashPage splashId={config.SplashId} onClose={leave} onFail={adFailed} />
        ) : (
          <img src={platform().assets.url(icon('splash1.jpg'))} alt="" />
        )}
      </div>
      <div className="splash-lower">
        <img src={platform().assets.url(getBannerImagePath())} alt="Velmora" />
      </div>
    </div>
  );
}
