/** The debug log: plain lines of text, never shown to the user. */
export interface DebugLog {
  log(line: string): void;
}
