import type { ReactNode } from 'react';
import type { Navigator } from './navigation';

export interface DialogSpec {
  /** "alert": a centred iOS-style alert; "sheet": a panel from the bottom edge. */
  readonly kind: 'alert' | 'sheet';
  /** The content, given the function that closes this dialog. */
  readonly render: (close: () => void) => ReactNode;
  /** Whether the system back and a tap outside close it (alerts of this app never do). */
  readonly dismissible?: boolean;
  /** Called once when the dialog closes, however it closed. */
  readonly onClose?: () => void;
}

export interface OpenDialog {
  readonly key: number;
  readonly spec: DialogSpec;
  readonly close: () => void;
}

/** The app-wide modal dialog service: any code can open a dialog without a screen. */
export class DialogService {
  private open: OpenDialog[] = [];
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;

  constructor(private readonly navigator?: Navigator<unknown>) {}

  get dialogs(): readonly OpenDialog[] {
    return this.open;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(spec: DialogSpec): OpenDialog {
    const key = this.nextKey++;
    let removeInterceptor = () => {};
    const close = () => {
      if (!this.open.some((d) => d.key === key)) return;
      removeInterceptor();
      this.open = this.open.filter((d) => d.key !== key);
      this.changed();
      spec.onClose?.();
    };
    // While a dialog is up the system back belongs to it: it closes it only when dismissible.
    removeInterceptor =
      this.navigator?.addBackInterceptor(() => spec.dismissible && close()) ?? removeInterceptor;
    const dialog = { key, spec, close };
    this.open = [...this.open, dialog];
    this.changed();
    return dialog;
  }

  closeAll(): void {
    [...this.open].reverse().forEach((d) => d.close());
  }

  private changed(): void {
    this.listeners.forEach((listener) => listener());
  }
}
