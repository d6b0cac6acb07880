import type { HistoryPort } from '../platform/history/types';

/** One open page: what it shows and how it hands back its result. */
export interface PageEntry<C> {
  readonly key: number;
  readonly content: C;
  readonly resolve: (value: unknown) => void;
  /** Asked on the system back; returns true to stay on the page. */
  backHandler?: (() => boolean) | undefined;
}

/**
 * The navigation stack. Pages stay in memory while covered; every open page has one
 * history entry, so the platform's back closes the top page (or asks it first).
 */
export class Navigator<C> {
  private stack: PageEntry<C>[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly interceptors: (() => void)[] = [];
  private nextKey = 1;
  private base: number;
  private historyDepth: number;
  /** A `go` we issued is under way; its pop event is ours, not the user's. */
  private awaitingPop = false;

  constructor(
    private readonly history: HistoryPort,
    private readonly onLeave: () => void,
  ) {
    this.base = history.depth();
    this.historyDepth = this.base;
    history.onPop((depth) => this.onPop(depth));
  }

  get pages(): readonly PageEntry<C>[] {
    return this.stack;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Opens `content` on top; completes with the value it closes with, or undefined on back. */
  push<T>(content: C): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.stack = [...this.stack, this.entry(content, resolve as (value: unknown) => void)];
      this.changed();
    });
  }

  /** Closes the page `key` (default: the top one) and every page above it. */
  pop(value?: unknown, key?: number): void {
    const index = key === undefined ? this.stack.length - 1 : this.stack.findIndex((p) => p.key === key);
    if (index < 0) return;
    const closed = this.stack.slice(index).reverse();
    this.stack = this.stack.slice(0, index);
    closed.forEach((page, i) => page.resolve(i === closed.length - 1 ? value : undefined));
    this.changed();
  }

  /** Replaces the whole stack with one page. */
  replaceAll(content: C): void {
    const closed = this.stack;
    this.stack = [this.entry(content, () => {})];
    closed.forEach((page) => page.resolve(undefined));
    this.changed();
  }

  /** Closes every page above the bottom one. */
  popToFirst(): void {
    if (this.stack[1]) this.pop(undefined, this.stack[1].key);
  }

  /** Replaces every page above the bottom one with `content`. */
  replaceAboveFirst<T>(content: C): Promise<T | undefined> {
    this.popToFirst();
    return this.push<T>(content);
  }

  setBackHandler(key: number, handler: (() => boolean) | undefined): void {
    const page = this.stack.find((p) => p.key === key);
    if (page) page.backHandler = handler;
  }

  /** A dialog above the pages takes the system back first; returns the remover. */
  addBackInterceptor(onBack: () => void): () => void {
    this.interceptors.push(onBack);
    return () => {
      const index = this.interceptors.lastIndexOf(onBack);
      if (index >= 0) this.interceptors.splice(index, 1);
    };
  }

  /** The platform's back, as when the user presses it. */
  systemBack(): void {
    const interceptor = this.interceptors.at(-1);
    const top = this.stack.at(-1);
    if (interceptor) interceptor();
    else if (top?.backHandler?.()) {
      // the page stays
    } else if (this.stack.length > 1) this.pop();
    else this.onLeave();
    this.syncHistory();
  }

  private entry(content: C, resolve: (value: unknown) => void): PageEntry<C> {
    return { key: this.nextKey++, content, resolve };
  }

  private changed(): void {
    this.syncHistory();
    this.listeners.forEach((listener) => listener());
  }

  private onPop(depth: number): void {
    if (depth < this.base) return; // entries from before this run
    this.historyDepth = depth;
    if (this.awaitingPop) {
      this.awaitingPop = false;
      this.syncHistory();
    } else if (depth < this.base + this.stack.length) {
      this.systemBack();
    } else {
      this.syncHistory();
    }
  }

  /** Brings the history to one entry per page; a backward move waits for its pop event. */
  private syncHistory(): void {
    if (this.awaitingPop) return;
    const wanted = this.base + this.stack.length;
    if (wanted > this.historyDepth) {
      while (this.historyDepth < wanted) this.history.push(++this.historyDepth);
    } else if (wanted < this.historyDepth && this.stack.length > 0) {
      this.awaitingPop = true;
      this.history.go(wanted - this.historyDepth);
    }
  }
}
