import { Mp3Encoder } from '@breezystack/lamejs';
import { SAMPLE_RATE } from './synth';

/** Samples of silence that the encoder puts before the sound. */
const ENCODER_DELAY = 576;

/** The frame layout of an MPEG version: 44.1 kHz is MPEG-1, 22.05 kHz is MPEG-2 (half the samples per frame). */
interface MpegLayout {
  readonly samplesPerFrame: number;
  /** Bytes per (kbit/s ÷ sample rate): 144 for MPEG-1, 72 for MPEG-2. */
  readonly slotFactor: number;
  /** Side information of a mono frame. */
  readonly sideInfoBytes: number;
  readonly bitrates: readonly number[];
  /** The second header byte of a Layer III frame, without the protection bit. */
  readonly syncByte: number;
}

const MPEG1: MpegLayout = { samplesPerFrame: 1152, slotFactor: 144, sideInfoBytes: 17, bitrates: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320], syncByte: 0xfa };
const MPEG2: MpegLayout = { samplesPerFrame: 576, slotFactor: 72, sideInfoBytes: 9, bitrates: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160], syncByte: 0xf2 };

function layoutFor(sampleRate: number): MpegLayout {
  if (sampleRate === 44100) return MPEG1;
  if (sampleRate === 22050) return MPEG2;
  throw new Error(`No MP3 layout for ${sampleRate} Hz (44100 or 22050)`);
}

/**
 * Halves the sample rate: a windowed-sinc low-pass at a little under the new Nyquist frequency,
 * then every second sample. Our sounds hold almost nothing above 10 kHz.
 */
export function halveRate(samples: Float32Array): Float32Array {
  const taps = 95;
  const centre = (taps - 1) / 2;
  const cutoff = 0.45; // of the new rate, so 9.9 kHz at 22.05 kHz
  const kernel = new Float32Array(taps);
  let sum = 0;
  for (let i = 0; i < taps; i++) {
    const t = i - centre;
    const sinc = t === 0 ? 2 * (cutoff / 2) : Math.sin(2 * Math.PI * (cutoff / 2) * t) / (Math.PI * t);
    const blackman = 0.42 - 0.5 * Math.cos((2 * Math.PI * i) / (taps - 1)) + 0.08 * Math.cos((4 * Math.PI * i) / (taps - 1));
    kernel[i] = sinc * blackman;
    sum += kernel[i];
  }
  const out = new Float32Array(Math.ceil(samples.length / 2));
  for (let o = 0; o < out.length; o++) {
    let acc = 0;
    for (let k = 0; k < taps; k++) {
      const i = 2 * o + k - centre;
      if (i >= 0 && i < samples.length) acc += samples[i] * kernel[k];
    }
    out[o] = acc / sum;
  }
  return out;
}

/**
 * Encodes a mono float clip (-1 to 1) at SAMPLE_RATE as MP3 at the given rate (44.1 kHz, or
 * 22.05 kHz after halving the rate), led by an Info frame with the LAME gapless fields (encoder
 * delay and padding), so that players trim the encoder's silence and a sound starts at once and
 * a track loops without a gap.
 */
export function encodeMp3(samples: Float32Array, kbps: number, sampleRate: 44100 | 22050 = SAMPLE_RATE as 44100): Buffer {
  const layout = layoutFor(sampleRate);
  const input = sampleRate === SAMPLE_RATE ? samples : halveRate(samples);
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const pcm = new Int16Array(input.length);
  for (let i = 0; i < input.length; i++) pcm[i] = Math.max(-32768, Math.min(32767, Math.round(input[i] * 32767)));
  const chunks: Uint8Array[] = [];
  const block = layout.samplesPerFrame * 16;
  for (let i = 0; i < pcm.length; i += block) chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + block)));
  chunks.push(encoder.flush());
  const audio = Buffer.concat(chunks.map((chunk) => Buffer.from(chunk)));
  const frames = countFrames(audio, sampleRate);
  const padding = frames * layout.samplesPerFrame - ENCODER_DELAY - input.length;
  return Buffer.concat([infoFrame(audio, frames, padding, kbps, sampleRate), audio]);
}

function frameLength(header: Buffer, offset: number, sampleRate: number): number {
  const layout = layoutFor(sampleRate);
  const bitrate = layout.bitrates[(header[offset + 2] >> 4) & 0xf] * 1000;
  const padding = (header[offset + 2] >> 1) & 1;
  return Math.floor((layout.slotFactor * bitrate) / sampleRate) + padding;
}

function isFrameStart(data: Buffer, offset: number, sampleRate: number): boolean {
  return data[offset] === 0xff && (data[offset + 1] & 0xfe) === layoutFor(sampleRate).syncByte;
}

export function countFrames(data: Buffer, sampleRate: number = SAMPLE_RATE): number {
  let frames = 0;
  for (let offset = 0; offset + 4 <= data.length; ) {
    if (!isFrameStart(data, offset, sampleRate)) throw new Error(`MP3 stream out of sync at byte ${offset}`);
    offset += frameLength(data, offset, sampleRate);
    frames++;
  }
  return frames;
}

/** CRC-16 as LAME computes it for its tag (polynomial 0x8005, reflected, start 0). */
function crc16(data: Buffer, end: number): number {
  let crc = 0;
  for (let i = 0; i < end; i++) {
    crc ^= data[i];
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc & 0xffff;
}

function infoFrame(audio: Buffer, frames: number, padding: number, kbps: number, sampleRate: number): Buffer {
  const layout = layoutFor(sampleRate);
  if (!isFrameStart(audio, 0, sampleRate)) throw new Error('MP3 stream does not start with a frame');
  // The tag needs 4 + side information + 156 bytes: at a low stream rate the Info frame takes a higher one.
  const needed = 4 + layout.sideInfoBytes + 156;
  const bytesAt = (rate: number) => Math.floor((layout.slotFactor * rate * 1000) / sampleRate);
  const frameKbps = layout.bitrates.find((rate) => rate >= kbps && bytesAt(rate) >= needed);
  if (frameKbps === undefined) throw new Error(`No bit rate holds the Info frame at ${sampleRate} Hz`);
  const header = Buffer.from(audio.subarray(0, 4));
  header[2] = (layout.bitrates.indexOf(frameKbps) << 4) | (header[2] & 0x0c); // no padding bit
  const frame = Buffer.alloc(bytesAt(frameKbps));
  header.copy(frame, 0);
  let at = 4 + layout.sideInfoBytes;
  frame.write('Info', at, 'latin1');
  frame.writeUInt32BE(0x0f, at + 4); // frames, bytes, table of contents, quality
  frame.writeUInt32BE(frames, at + 8);
  frame.writeUInt32BE(audio.length + frame.length, at + 12);
  for (let i = 0; i < 100; i++) frame[at + 16 + i] = Math.round((i * 256) / 100);
  frame.writeUInt32BE(50, at + 116);
  at += 120;
  frame.write('LAME3.100', at, 'latin1');
  frame[at + 9] = 0x01; // revision 0, constant bit rate
  frame[at + 10] = Math.round(sampleRate / 2 / 100) & 0xff;
  frame[at + 20] = kbps & 0xff;
  frame[at + 21] = (ENCODER_DELAY >> 4) & 0xff;
  frame[at + 22] = ((ENCODER_DELAY & 0xf) << 4) | ((padding >> 8) & 0xf);
  frame[at + 23] = padding & 0xff;
  frame.writeUInt32BE(audio.length + frame.length, at + 28);
  frame.writeUInt16BE(crc16(audio, audio.length), at + 32);
  frame.writeUInt16BE(crc16(frame, at + 34), at + 34);
  return frame;
}
