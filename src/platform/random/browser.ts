import type { RandomSource } from './types';

/** Platform-seeded generator: draws from the browser's cryptographic source. */
export function browserRandom(): RandomSource {
  const buffer = new Uint32Array(64);
  let index = buffer.length;
  return {
    next() {
      if (index >= buffer.length) {
        crypto.getRandomValues(buffer);
        index = 0;
      }
      return (buffer[index++] ?? 0) / 0x1_0000_0000;
    },
  };
}
