import type { DebugLog } from './types';

const keep = 500;
/** The longest line kept; a host event can be megabytes long. */
export const maxLineLength = 2000;

/** A line cut to `maxLineLength` characters, with a note of how much was cut. */
export function capLine(line: string): string {
  if (line.length <= maxLineLength) return line;
  return `${line.slice(0, maxLineLength)}… (${line.length - maxLineLength} more characters cut)`;
}

/** Logs to the console and keeps the last lines on `window.__velmoraLog` for diagnosis. */
export function browserLog(): DebugLog {
  const lines: string[] = [];
  (globalThis as { __velmoraLog?: string[] }).__velmoraLog = lines;
  return {
    log(line) {
      const kept = capLine(line);
      lines.push(kept);
      if (lines.length > keep) lines.splice(0, lines.length - keep);
      console.debug(kept);
    },
  };
}
