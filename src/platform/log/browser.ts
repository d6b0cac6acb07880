import type { DebugLog } from './types';

const keep = 500;

/** Logs to the console and keeps the last lines on `window.__velmoraLog` for diagnosis. */
export function browserLog(): DebugLog {
  const lines: string[] = [];
  (globalThis as { __velmoraLog?: string[] }).__velmoraLog = lines;
  return {
    log(line) {
      lines.push(line);
      if (lines.length > keep) lines.splice(0, lines.length - keep);
      console.debug(line);
    },
  };
}
