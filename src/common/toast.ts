import type { Clock } from '../platform/clock/types';

export interface ToastItem {
  readonly key: number;
  readonly text: string;
  /** false while the 200 ms hide animation runs. */
  readonly visible: boolean;
  /** Size of a toast box that overrides the app-wide style (e.g. the favourite toast). */
  readonly box?: ToastBox | undefined;
  /** An icon shown above the text. */
  readonly image?: ToastImage | undefined;
  readonly anchor?: ToastAnchor | undefined;
}

/** The place on screen (viewport pixels) of what a toast is about: the toast keeps clear of it. */
export interface ToastAnchor {
  readonly top: number;
  readonly bottom: number;
}

export interface ToastBox {
  readonly width: number;
  readonly height: number;
  /** Box colour instead of the app-wide grey. */
  readonly background?: string;
}

export interface ToastImage {
  /** An ionicons icon. */
  readonly icon: string;
  readonly color: string;
}

export interface ToastOptions {
  /** Display time in ms; the app-wide default is 3 seconds. */
  readonly duration?: number;
  readonly box?: ToastBox;
  readonly image?: ToastImage;
  /** Shows the toast just below (or, without room, above) this place instead of the centre. */
  readonly anchor?: ToastAnchor;
}

export const toastDuration = 3000;
export const toastAnimation = 200;

/** The toast overlay's state: toasts stack; a new one does not dismiss the one showing. */
export class ToastService {
  private items: ToastItem[] = [];
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;

  constructor(private readonly clock: () => Clock) {}

  get toasts(): readonly ToastItem[] {
    return this.items;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(text: string, options: ToastOptions = {}): void {
    const key = this.nextKey++;
    this.items = [
      ...this.items,
      { key, text, visible: true, box: options.box, image: options.image, anchor: options.anchor },
    ];
    this.changed();
    const clock = this.clock();
    clock.setTimeout(() => {
      this.items = this.items.map((t) => (t.key === key ? { ...t, visible: false } : t));
      this.changed();
      clock.setTimeout(() => {
        this.items = this.items.filter((t) => t.key !== key);
        this.changed();
      }, toastAnimation);
    }, options.duration ?? toastDuration);
  }

  private changed(): void {
    this.listeners.forEach((listener) => listener());
  }
}
