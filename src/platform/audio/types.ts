/** What an audio player is doing; "completed" means the recording played to its end. */
export type PlayerState = 'playing' | 'paused' | 'stopped' | 'completed' | 'error';

/** Plays one local recording at a time. */
export interface AudioPlayer {
  /** Starts the file at `localPath` (a path the audio cache gave); completes with 1 when it plays. */
  play(localPath: string): Promise<number>;
  /** Stops and rewinds; a no-op when nothing plays. */
  stop(): Promise<void>;
  /** Calls `listener` with every state change; returns the unsubscribe. */
  onStateChanged(listener: (state: PlayerState) => void): () => void;
  /** Stops and lets go of the player's resources; it plays no more. */
  release(): void;
}

/** Copies packaged recordings into temporary files, each once, and deletes the copies. */
export interface AudioCache {
  /** The asset folder the names given to `load` are found in, e.g. "asset/audio/". */
  prefix: string;
  /** The local path of the copy of `prefix` + `name`, copied on first use; rejects when missing. */
  load(name: string): Promise<string>;
  /** Deletes every copy this cache made. */
  clearAll(): Promise<void>;
}

/** Makes the players and caches of the screens that play recordings. */
export interface AudioService {
  createPlayer(): AudioPlayer;
  createCache(): AudioCache;
}
