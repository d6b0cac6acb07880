/**
 * The system back of the platform, seen as a history of entries the app pushes.
 * The navigator keeps one entry per open page.
 */
export interface HistoryPort {
  /** Adds an entry on top (no event follows). */
  push(depth: number): void;
  /** Moves by `delta` entries; a pop event with the new depth follows later. */
  go(delta: number): void;
  /** The depth of the current entry (0 = the entry the app started on). */
  depth(): number;
  /** Called after every move, by the user's back/forward or by `go`. */
  onPop(listener: (depth: number) => void): () => void;
}
