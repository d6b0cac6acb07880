import { platform } from '../../platform';

/** Listens to the host's event channel for the whole process and hands each text on. */
export class ADparamPlugin {
  private static instance: ADparamPlugin | undefined;

  static getInstance(): ADparamPlugin {
    ADparamPlugin.instance ??= new ADparamPlugin();
    return ADparamPlugin.instance;
  }

  static resetForTests(): void {
    ADparamPlugin.instance?.stopListening();
    ADparamPlugin.instance = undefined;
  }

  /** The receiver of event texts; events that arrive while it is unset are dropped. */
  onAdParam: ((text: string) => void) | undefined;
  /** Stops listening; the app never does, tests do between runs. */
  readonly stopListening: () => void;

  private constructor() {
    this.stopListening = this.initEvent();
  }

  private initEvent(): () => void {
    const { host, log } = platform();
    return host.listen({
      onEvent: (text) => {
        log.log(`host event: ${text}`);
        this.onAdParam?.(text);
      },
      onError: (error) => log.log(`host event error: ${String(error)}`),
      onDone: () => log.log('host event channel closed'),
    });
  }
}
