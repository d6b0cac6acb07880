import type { Launcher } from './types';

export function fakeLauncher() {
  const opened: string[] = [];
  let exits = 0;
  const launcher: Launcher = {
    async openUrl(url) {
      opened.push(url);
      return true;
    },
    exitApp: () => void exits++,
  };
  return { launcher, opened, exits: () => exits };
}
