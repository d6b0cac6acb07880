/** Names of the three host methods the app calls. */
export type HostMethod = 'initUMeng' | 'initExternalLibrary' | 'tapAliFeedback';

export interface HostEventListener {
  onEvent(text: string): void;
  onError(error: unknown): void;
  onDone(): void;
}

/**
 * The native host shell: a method channel for calls and an event channel that pushes
 * texts (the remote ad configuration). Rejects with `NoHostError` when no shell is present.
 */
export interface HostBridge {
  invoke(method: HostMethod, args?: Record<string, string>): Promise<unknown>;
  /** Listens to the event channel; returns a function that stops listening. */
  listen(listener: HostEventListener): () => void;
}

export class NoHostError extends Error {
  constructor(method: string) {
    super(`no host: ${method}`);
    this.name = 'NoHostError';
  }
}
