import type { HistoryPort } from './types';

/** A browser-like history: `go` moves asynchronously, `back` is the user's system back. */
export class FakeHistory implements HistoryPort {
  entries: number[] = [0];
  index = 0;
  left = false;
  private listeners = new Set<(depth: number) => void>();

  push(depth: number): void {
    this.entries.splice(this.index + 1, Infinity, depth);
    this.index++;
  }

  go(delta: number): void {
    queueMicrotask(() => this.move(delta));
  }

  depth(): number {
    return this.entries[this.index] ?? 0;
  }

  onPop(listener: (depth: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The user presses the system back. */
  back(): void {
    this.move(-1);
  }

  private move(delta: number): void {
    const target = this.index + delta;
    if (target < 0) {
      this.left = true;
      return;
    }
    this.index = Math.min(target, this.entries.length - 1);
    this.listeners.forEach((l) => l(this.depth()));
  }
}
