import { useEffect } from 'react';

interface ADSplashProps {
  splashId: string;
  onClose: () => void;
  onFail: () => void;
}

/**
 * The ad splash view. No ad SDK runs in a browser, so this view reports failure as soon as
 * it is placed; `onClose` is for an ad that was shown and closed.
 */
export function ADSplashPage({ onFail }: ADSplashProps) {
  useEffect(() => onFail(), [onFail]);
  return null;
}
