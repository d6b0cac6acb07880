/** A file the app hands to the learner: shared to another app, or saved as a download. */
export interface OutgoingFile {
  readonly name: string;
  readonly text: string;
  readonly type: string;
}

/** How the file left: shared, saved as a download, or the learner closed the share sheet. */
export type ShareOutcome = 'shared' | 'saved' | 'cancelled';

export interface FileSharing {
  shareFile(file: OutgoingFile): Promise<ShareOutcome>;
}
