// PCM to ogg vorbis and mp3, with fixed settings so the same PCM gives the same bytes.
import { createMp3Encoder, createOggEncoder } from "wasm-media-encoders";
import { withGaplessTag } from "./mp3tag";

export interface Pcm {
  sampleRate: number;
  /** One Float32Array per channel (1 or 2), samples in -1..1. */
  channels: Float32Array[];
}

export interface EncodeQuality {
  /** Vorbis quality, -1 (smallest) to 10. */
  ogg: number;
  /** LAME VBR quality, 0 (best) to 9.999 (smallest). */
  mp3: number;
}

type OggEncoder = Awaited<ReturnType<typeof createOggEncoder>>;
type Mp3Encoder = Awaited<ReturnType<typeof createMp3Encoder>>;

// a fixed stream serial number keeps the ogg files byte-for-byte reproducible
const OGG_SERIAL = 0x62696c6c;

function collect(chunks: Uint8Array[]): Uint8Array {
  const total = chunks.reduce((n, c) => n + c.length, 0);
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

export class AudioEncoders {
  private constructor(
    private readonly ogg: OggEncoder,
    private readonly mp3: Mp3Encoder,
  ) {}

  static async create(): Promise<AudioEncoders> {
    return new AudioEncoders(await createOggEncoder(), await createMp3Encoder());
  }

  encodeOgg(pcm: Pcm, quality: EncodeQuality): Uint8Array {
    const channels = pcm.channels.length as 1 | 2;
    this.ogg.configure({
      sampleRate: pcm.sampleRate,
      channels,
      vbrQuality: quality.ogg,
      oggSerialNo: OGG_SERIAL,
    });
    // the encoder's output views are reused, so each chunk is copied at once
    const chunks = [this.ogg.encode(pcm.channels).slice(), this.ogg.finalize().slice()];
    return collect(chunks);
  }

  encodeMp3(pcm: Pcm, quality: EncodeQuality): Uint8Array {
    const channels = pcm.channels.length as 1 | 2;
    const sampleRate = pcm.sampleRate as 44100 | 22050;
    // keep the input rate: resampling would shift the delay that the info frame declares
    this.mp3.configure({ sampleRate, outputSampleRate: sampleRate, channels, vbrQuality: quality.mp3 });
    const chunks = [this.mp3.encode(pcm.channels).slice(), this.mp3.finalize().slice()];
    return withGaplessTag(collect(chunks), pcm.channels[0].length, quality.mp3);
  }
}
