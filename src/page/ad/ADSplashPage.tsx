import { useEffect, useRef, type ReactElement } from 'react';
import { platform } from '../../platform';
import { splashSettings } from './adSettings';

interface SplashViewProps {
  splashId: string;
  onClose: () => void;
  onFail: () => void;
}

/** Places the SDK's splash view in the area it is given; the callbacks are only logged but two. */
function ADSplashView({ splashId, onClose, onFail }: SplashViewProps) {
  const area = useRef<HTMLDivElement>(null);
  const actions = useRef({ onClose, onFail });
  useEffect(() => {
    actions.current = { onClose, onFail };
  });
  useEffect(() => {
    const { ads, log } = platform();
    if (!area.current) return;
    const view = ads.showSplash(area.current, splashId, splashSettings, {
      onShow: () => log.log('splash ad shown'),
      onFail: (code, message) => {
        log.log(`splash ad failed: ${code} ${message}`);
        actions.current.onFail();
      },
      onClick: () => log.log('splash ad clicked'),
      onClose: () => {
        log.log('splash ad closed');
        actions.current.onClose();
      },
      onExpose: () => log.log('splash ad exposed'),
      onTick: (remainingMs) => log.log(`splash ad countdown: ${remainingMs}`),
    });
    return () => view.dispose();
  }, [splashId]);
  return <div className="ad-splash" ref={area} data-testid="ad-splash" />;
}

/** The ad splash of the start-up screen. */
export const ADSplashPage = {
  /** The SDK's splash view for `splashId`; `onClose` when the ad closes, `onFail` when it fails. */
  buildSplash(splashId: string, onClose: () => void, onFail: () => void): ReactElement {
    return <ADSplashView splashId={splashId} onClose={onClose} onFail={onFail} />;
  },
};
