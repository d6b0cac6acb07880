import type { Launcher } from './types';

export function fakeLauncher() {
  const opened: string[] = [];
  let exits = 0;
  /** What the next `exitApp` resolves with: whether the platform could leave. */
  const control = { canLeave: true };
  const launcher: Launcher = {
    async openUrl(url) {
      opened.push(url);
      return true;
    },
    exitApp: async () => {
      exits++;
      return control.canLeave;
    },
  };
  return { launcher, opened, exits: () => exits, control };
}
