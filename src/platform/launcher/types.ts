/** Leaving the app for other places: outside links, and the app's own exit. */
export interface Launcher {
  /** Opens a web address outside the app; resolves false when it could not be opened. */
  openUrl(url: string): Promise<boolean>;
  /** Asks the platform to leave the app; may do nothing where the platform refuses. */
  exitApp(): void;
}
