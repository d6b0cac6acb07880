import { describe, expect, it } from 'vitest';
import { readMp3 } from './mp3';

// MPEG-2 Layer III, 24 kb/s, 16 kHz, mono: 108-byte frames of 576 samples.
const header = [0xff, 0xf3, 0x38, 0xc0];
const frames = (count: number) => {
  const bytes = new Uint8Array(count * 108);
  for (let i = 0; i < count; i++) bytes.set(header, i * 108);
  return bytes;
};
const join = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) out.set(part, (at += part.length) - part.length);
  return out;
};
const id3v2 = Uint8Array.from([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 5, 1, 2, 3, 4, 5]);
const id3v1 = join(Uint8Array.from([0x54, 0x41, 0x47]), new Uint8Array(125));

describe('readMp3', () => {
  it('measures a stream by its frames, with or without tags around it', () => {
    const expected = { frames: 100, sampleRate: 16000, channels: 1, seconds: 3.6 };
    expect(readMp3(frames(100))).toEqual(expected);
    expect(readMp3(join(id3v2, frames(100), id3v1))).toEqual(expected);
  });

  it.each([
    ['an empty file', new Uint8Array(0), /no MP3 frames/],
    ['a cut-off last frame', frames(10).subarray(0, 1000), /cut short/],
    [
      'garbage between frames',
      join(frames(3), Uint8Array.from([1, 2, 3]), frames(3)),
      /no MP3 frame at byte 324/,
    ],
    ['a text file', new TextEncoder().encode('not a recording'), /no MP3 frame at byte 0/],
  ])('refuses %s', (_name, bytes, message) => {
    expect(() => readMp3(bytes)).toThrow(message);
  });
});
