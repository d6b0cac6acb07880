import type { AudioCache, AudioPlayer, AudioService, PlayerState } from './types';

/** A player that records what it was asked to do; tests end or break playback by hand. */
export class FakeAudioPlayer implements AudioPlayer {
  /** Every path passed to `play`, in order. */
  readonly played: string[] = [];
  stops = 0;
  released = false;
  /** What `play` answers; set to 0 to act out a file that cannot be played. */
  answer = 1;
  /** The path now playing, or undefined. */
  current: string | undefined;
  private readonly listeners = new Set<(state: PlayerState) => void>();

  async play(localPath: string): Promise<number> {
    this.played.push(localPath);
    this.current = localPath;
    if (this.answer !== 1) {
      this.current = undefined;
      this.emit('error');
      return this.answer;
    }
    this.emit('playing');
    return 1;
  }

  async stop(): Promise<void> {
    this.stops++;
    if (this.current === undefined) return;
    this.current = undefined;
    this.emit('stopped');
  }

  onStateChanged(listener: (state: PlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    this.released = true;
    this.current = undefined;
    this.listeners.clear();
  }

  /** The recording plays to its end. */
  complete(): void {
    this.current = undefined;
    this.emit('completed');
  }

  /** The player reports an error while playing. */
  fail(): void {
    this.current = undefined;
    this.emit('error');
  }

  emit(state: PlayerState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}

/** A cache over every asset path but the missing ones; its copies are "tmp/" + the asset path. */
export class FakeAudioCache implements AudioCache {
  prefix = '';
  /** Asset paths copied, in order; a path copied once is not copied again. */
  readonly copied: string[] = [];
  readonly copies = new Set<string>();
  clears = 0;

  constructor(private readonly missing: ReadonlySet<string>) {}

  async load(name: string): Promise<string> {
    const path = this.prefix + name;
    if (this.missing.has(path)) throw new Error(`asset ${path}: missing`);
    if (!this.copies.has(path)) {
      this.copied.push(path);
      this.copies.add(path);
    }
    return `tmp/${path}`;
  }

  async clearAll(): Promise<void> {
    this.clears++;
    this.copies.clear();
  }
}

/** An audio service whose players and caches are kept for the test to inspect. */
export function fakeAudio() {
  /** Asset paths the caches treat as absent. */
  const missing = new Set<string>();
  const players: FakeAudioPlayer[] = [];
  const caches: FakeAudioCache[] = [];
  const audio: AudioService = {
    createPlayer: () => {
      const player = new FakeAudioPlayer();
      players.push(player);
      return player;
    },
    createCache: () => {
      const cache = new FakeAudioCache(missing);
      caches.push(cache);
      return cache;
    },
  };
  return { audio, missing, players, caches };
}
