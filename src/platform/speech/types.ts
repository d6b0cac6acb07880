/** Text read aloud in Mandarin, where the device has a Chinese voice. */
export interface Speech {
  /** Whether a Chinese voice exists; the read-aloud button shows only then. */
  hasChineseVoice(): Promise<boolean>;
  /** Reads `text`, stopping whatever was being read; resolves when it ends or is stopped. */
  speak(text: string): Promise<void>;
  stop(): void;
}
