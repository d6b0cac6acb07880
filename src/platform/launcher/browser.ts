import type { Launcher } from './types';

export function browserLauncher(): Launcher {
  return {
    async openUrl(url) {
      if (!/^https?:\/\//i.test(url)) return false;
      // With noopener the browser hands back no window, so success cannot be observed.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
    exitApp() {
      // Browsers close only windows that scripts opened; otherwise nothing happens.
      window.close();
    },
  };
}
