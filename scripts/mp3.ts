// Reads an MP3 file frame by frame from its headers, so the tests can prove a recording decodes
// and measure its length without a decoder on the machine.

/** What the frame walk found in a whole, well-formed MP3 stream. */
export interface Mp3Info {
  frames: number;
  sampleRate: number;
  channels: 1 | 2;
  seconds: number;
}

// Bit rates in kb/s by index, for MPEG-1 and for MPEG-2/2.5 Layer III.
const mpeg1Rates = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const mpeg2Rates = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const sampleRates: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

interface Frame {
  length: number;
  samples: number;
  sampleRate: number;
  channels: 1 | 2;
}

/** The Layer III frame whose header starts at `at`, or undefined when none starts there. */
export function frameAt(bytes: Uint8Array, at: number): Frame | undefined {
  if (at + 4 > bytes.length) return undefined;
  const [b0, b1, b2, b3] = [bytes[at]!, bytes[at + 1]!, bytes[at + 2]!, bytes[at + 3]!];
  if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) return undefined;
  const version = (b1 >> 3) & 3; // 3 MPEG-1, 2 MPEG-2, 0 MPEG-2.5, 1 reserved
  const layer = (b1 >> 1) & 3; // 1 is Layer III
  const rateIndex = b2 >> 4;
  const srIndex = (b2 >> 2) & 3;
  if (version === 1 || layer !== 1 || rateIndex === 0 || rateIndex === 15 || srIndex === 3) return undefined;
  const kbps = (version === 3 ? mpeg1Rates : mpeg2Rates)[rateIndex]!;
  const sampleRate = sampleRates[version]![srIndex]!;
  const samples = version === 3 ? 1152 : 576;
  const padding = (b2 >> 1) & 1;
  const length = Math.floor(((samples / 8) * kbps * 1000) / sampleRate) + padding;
  return { length, samples, sampleRate, channels: b3 >> 6 === 3 ? 1 : 2 };
}

/** Size of a leading ID3v2 tag, 0 when there is none. */
function id3v2Size(bytes: Uint8Array): number {
  if (bytes.length < 10 || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return 0;
  const size =
    ((bytes[6]! & 0x7f) << 21) | ((bytes[7]! & 0x7f) << 14) | ((bytes[8]! & 0x7f) << 7) | (bytes[9]! & 0x7f);
  return 10 + size + (bytes[5]! & 0x10 ? 10 : 0);
}

/**
 * Walks every frame of `bytes` and throws unless the whole file is frames of one stream
 * (an ID3v2 tag in front and an ID3v1 tag at the end are allowed).
 */
export function readMp3(bytes: Uint8Array): Mp3Info {
  let end = bytes.length;
  if (end >= 128 && bytes[end - 128] === 0x54 && bytes[end - 127] === 0x41 && bytes[end - 126] === 0x47)
    end -= 128;
  let at = id3v2Size(bytes);
  let frames = 0;
  let samples = 0;
  let first: Frame | undefined;
  while (at < end) {
    const frame = frameAt(bytes, at);
    if (!frame) throw new Error(`no MP3 frame at byte ${at}`);
    first ??= frame;
    if (frame.sampleRate !== first.sampleRate || frame.channels !== first.channels)
      throw new Error(`frame at byte ${at} changes the stream format`);
    if (at + frame.length > end) throw new Error(`frame at byte ${at} is cut short`);
    frames++;
    samples += frame.samples;
    at += frame.length;
  }
  if (!first) throw new Error('no MP3 frames');
  return {
    frames,
    sampleRate: first.sampleRate,
    channels: first.channels,
    seconds: samples / first.sampleRate,
  };
}
