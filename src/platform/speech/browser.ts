import type { Speech } from './types';

const isChinese = (voice: SpeechSynthesisVoice) => /^(zh|cmn)([-_]|$)/i.test(voice.lang);

/** The Web Speech API; voices may arrive a moment after start-up. */
export function browserSpeech(): Speech {
  const synth = typeof speechSynthesis === 'undefined' ? undefined : speechSynthesis;
  const voices = (): Promise<SpeechSynthesisVoice[]> => {
    if (!synth) return Promise.resolve([]);
    const now = synth.getVoices();
    if (now.length > 0) return Promise.resolve(now);
    return new Promise((resolve) => {
      const done = () => resolve(synth.getVoices());
      synth.addEventListener('voiceschanged', done, { once: true });
      setTimeout(done, 1500);
    });
  };
  return {
    async hasChineseVoice() {
      return (await voices()).some(isChinese);
    },
    async speak(text) {
      if (!synth) return;
      const voice = (await voices()).find(isChinese);
      synth.cancel();
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.lang = voice?.lang ?? 'zh-CN';
      try {
        if (voice) utterance.voice = voice;
      } catch {
        // A voice the engine will not take: the language alone still picks a Chinese one.
      }
      await new Promise<void>((resolve) => {
        utterance.onend = () => resolve();
        utterance.onerror = () => resolve();
        synth.speak(utterance);
      });
    },
    stop() {
      synth?.cancel();
    },
  };
}
