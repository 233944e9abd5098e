// Puts a Xing/LAME info frame in front of a raw LAME stream. The frame carries the encoder delay
// and the end padding, so decoders that honour it (browsers among them) trim the silence that
// the codec adds at both ends: short effects start on time and the music loops without a gap.

/** Samples LAME holds back before the first input sample (decoders add their own 529). */
const LAME_ENCODER_DELAY = 576;

const MPEG1_L3_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const MPEG2_L3_KBPS = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};
const TAG_BITRATE_INDEX = 9;

interface FrameInfo {
  offset: number;
  length: number;
}

interface StreamInfo {
  frames: FrameInfo[];
  mpeg1: boolean;
  mono: boolean;
  headerBytes: [number, number, number, number];
}

function frameLength(b1: number, b2: number): number {
  const version = (b1 >> 3) & 3;
  const mpeg1 = version === 3;
  const kbps = (mpeg1 ? MPEG1_L3_KBPS : MPEG2_L3_KBPS)[(b2 >> 4) & 15];
  const rate = RATES[version][(b2 >> 2) & 3];
  const padding = (b2 >> 1) & 1;
  return Math.floor(((mpeg1 ? 144000 : 72000) * kbps) / rate) + padding;
}

function parse(mp3: Uint8Array): StreamInfo {
  const frames: FrameInfo[] = [];
  let at = 0;
  while (at + 4 <= mp3.length) {
    if (mp3[at] !== 0xff || (mp3[at + 1] & 0xe0) !== 0xe0) throw new Error(`no mp3 frame at byte ${at}`);
    const length = frameLength(mp3[at + 1], mp3[at + 2]);
    frames.push({ offset: at, length });
    at += length;
  }
  if (!frames.length) throw new Error("empty mp3 stream");
  const version = (mp3[1] >> 3) & 3;
  return {
    frames,
    mpeg1: version === 3,
    mono: mp3[3] >> 6 === 3,
    headerBytes: [mp3[0], mp3[1], mp3[2], mp3[3]],
  };
}

/** CRC-16 as the LAME tag uses it (polynomial 0x8005, reflected, start 0). */
function crc16(bytes: Uint8Array): number {
  let crc = 0;
  for (const b of bytes) {
    crc ^= b;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc & 0xffff;
}

/** The stream with an info frame in front; `samples` is the number of PCM samples per channel encoded. */
export function withGaplessTag(mp3: Uint8Array, samples: number, vbrQuality: number): Uint8Array {
  const info = parse(mp3);
  const samplesPerFrame = info.mpeg1 ? 1152 : 576;
  const frameCount = info.frames.length;
  const endPadding = frameCount * samplesPerFrame - LAME_ENCODER_DELAY - samples;
  if (endPadding < 0 || endPadding > 4095) throw new Error(`unexpected mp3 padding ${endPadding}`);

  const [b0, b1, b2, b3] = info.headerBytes;
  const tagB1 = b1 | 0x01; // no CRC on the info frame
  const tagB2 = (TAG_BITRATE_INDEX << 4) | (b2 & 0x0c); // same rate, no padding
  const tagLength = frameLength(tagB1, tagB2);
  const tag = new Uint8Array(tagLength);
  tag.set([b0, tagB1, tagB2, b3 & 0xc0]);

  const view = new DataView(tag.buffer);
  const sideInfo = info.mpeg1 ? (info.mono ? 17 : 32) : info.mono ? 9 : 17;
  let at = 4 + sideInfo;
  const ascii = (text: string): void => {
    for (const ch of text) tag[at++] = ch.charCodeAt(0);
  };
  const totalBytes = tagLength + mp3.length;
  ascii("Xing");
  view.setUint32(at, 0x0f); // frames, bytes, seek table and quality present
  view.setUint32(at + 4, frameCount);
  view.setUint32(at + 8, totalBytes);
  at += 12;
  for (let i = 0; i < 100; i++) {
    const frame = info.frames[Math.min(frameCount - 1, Math.floor((i / 100) * frameCount))];
    tag[at++] = Math.min(255, Math.floor(((tagLength + frame.offset) / totalBytes) * 256));
  }
  view.setUint32(at, Math.round(100 - vbrQuality * 10));
  at += 4;
  ascii("LAME3.100");
  tag[at++] = 0x04; // tag revision 0, variable bitrate
  tag[at++] = 0; // lowpass unknown
  at += 4 + 2 + 2; // peak and replay gains unknown
  tag[at++] = 0; // encoding flags
  tag[at++] = 0; // minimal bitrate unknown
  tag[at++] = LAME_ENCODER_DELAY >> 4;
  tag[at++] = ((LAME_ENCODER_DELAY & 0x0f) << 4) | (endPadding >> 8);
  tag[at++] = endPadding & 0xff;
  at += 1 + 1 + 2; // misc, gain, preset
  view.setUint32(at, totalBytes);
  view.setUint16(at + 4, crc16(mp3));
  at += 6;
  view.setUint16(at, crc16(tag.subarray(0, at)));

  const out = new Uint8Array(totalBytes);
  out.set(tag);
  out.set(mp3, tagLength);
  return out;
}
