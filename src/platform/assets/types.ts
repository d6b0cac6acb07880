/** Packaged read-only files below "asset/". */
export interface Assets {
  /** Reads a packaged file as text; rejects when it is missing or unreadable. */
  readText(path: string): Promise<string>;
  /** The address under which the page can show the file (images, HTML, audio). */
  url(path: string): string;
}
