/** Leaving the app for other places: outside links, and the app's own exit. */
export interface Launcher {
  /** Opens a web address outside the app; resolves false when it could not be opened. */
  openUrl(url: string): Promise<boolean>;
  /**
   * Leaves the app the platform's way; resolves false where there is nowhere to leave to (a
   * browser tab or window opened on the app), so that the app can say it may be closed now.
   */
  exitApp(): Promise<boolean>;
}
