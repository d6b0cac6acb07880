import type { Speech } from './types';

/** Records what was read; `finish()` ends the reading in progress. */
export function fakeSpeech(hasVoice = true) {
  const spoken: string[] = [];
  let stops = 0;
  let end: (() => void) | undefined;
  const speech: Speech = {
    hasChineseVoice: async () => hasVoice,
    speak(text) {
      end?.();
      spoken.push(text);
      return new Promise((resolve) => (end = resolve));
    },
    stop() {
      stops++;
      end?.();
      end = undefined;
    },
  };
  return { speech, spoken, stops: () => stops, finish: () => end?.() };
}
