import { depthOf } from '../history/browser';
import type { Launcher } from './types';

/** How long a move back out of the app may take before the app takes it as refused. */
const leaveWaitMs = 1500;

interface NavigationEntries {
  readonly currentEntry: { readonly index: number } | null;
  entries(): readonly unknown[];
}

/**
 * How many entries of the tab's history lie before the app's first one, where the browser can
 * tell (the Navigation API lists this origin's entries; `history.length` counts them all).
 */
function entriesBeforeApp(depth: number): number | undefined {
  const navigation = (window as { navigation?: NavigationEntries }).navigation;
  const current = navigation?.currentEntry;
  if (!navigation || !current || current.index < 0) return undefined;
  return current.index - depth + (history.length - navigation.entries().length);
}

/** Goes back past every entry of the app; resolves true once the page is left. */
function leaveHistory(): Promise<boolean> {
  const depth = depthOf(history.state);
  if (entriesBeforeApp(depth) === 0) return Promise.resolve(false);
  return new Promise((resolve) => {
    const left = () => {
      clearTimeout(timer);
      resolve(true);
    };
    // A browser that cannot go back (or will not) leaves the page where it is.
    const timer = setTimeout(() => {
      window.removeEventListener('pagehide', left);
      resolve(false);
    }, leaveWaitMs);
    window.addEventListener('pagehide', left, { once: true });
    history.go(-(depth + 1));
  });
}

export function browserLauncher(): Launcher {
  return {
    async openUrl(url) {
      if (!/^https?:\/\//i.test(url)) return false;
      // With noopener the browser hands back no window, so success cannot be observed.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
    // Scripts may not close a window they did not open: leaving goes back past the app's
    // entries to where the learner came from.
    exitApp: leaveHistory,
  };
}
