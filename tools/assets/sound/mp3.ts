import { Mp3Encoder } from '@breezystack/lamejs';
import { SAMPLE_RATE } from './synth';

/** Samples of silence that the encoder puts before the sound. */
const ENCODER_DELAY = 576;
const SAMPLES_PER_FRAME = 1152;
const BITRATES_MPEG1_L3 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];

/**
 * Encodes a mono float clip (-1 to 1) as MP3, led by an Info frame with the LAME gapless fields
 * (encoder delay and padding), so that players trim the encoder's silence and a sound starts at
 * once and a track loops without a gap.
 */
export function encodeMp3(samples: Float32Array, kbps: number): Buffer {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, kbps);
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) pcm[i] = Math.max(-32768, Math.min(32767, Math.round(samples[i] * 32767)));
  const chunks: Uint8Array[] = [];
  const block = SAMPLES_PER_FRAME * 16;
  for (let i = 0; i < pcm.length; i += block) chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + block)));
  chunks.push(encoder.flush());
  const audio = Buffer.concat(chunks.map((chunk) => Buffer.from(chunk)));
  const frames = countFrames(audio);
  const padding = frames * SAMPLES_PER_FRAME - ENCODER_DELAY - samples.length;
  return Buffer.concat([infoFrame(audio, frames, padding, kbps), audio]);
}

function frameLength(header: Buffer, offset: number): number {
  const bitrate = BITRATES_MPEG1_L3[(header[offset + 2] >> 4) & 0xf] * 1000;
  const padding = (header[offset + 2] >> 1) & 1;
  return Math.floor((144 * bitrate) / SAMPLE_RATE) + padding;
}

function isFrameStart(data: Buffer, offset: number): boolean {
  return data[offset] === 0xff && (data[offset + 1] & 0xfe) === 0xfa;
}

export function countFrames(data: Buffer): number {
  let frames = 0;
  for (let offset = 0; offset + 4 <= data.length; ) {
    if (!isFrameStart(data, offset)) throw new Error(`MP3 stream out of sync at byte ${offset}`);
    offset += frameLength(data, offset);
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

function infoFrame(audio: Buffer, frames: number, padding: number, kbps: number): Buffer {
  if (!isFrameStart(audio, 0)) throw new Error('MP3 stream does not start with a frame');
  const header = Buffer.from(audio.subarray(0, 4));
  header[2] = (BITRATES_MPEG1_L3.indexOf(kbps) << 4) | (header[2] & 0x0c); // no padding bit
  const frame = Buffer.alloc(Math.floor((144 * kbps * 1000) / SAMPLE_RATE));
  header.copy(frame, 0);
  // mono MPEG-1: 17 bytes of side information, then the tag
  let at = 4 + 17;
  frame.write('Info', at, 'latin1');
  frame.writeUInt32BE(0x0f, at + 4); // frames, bytes, table of contents, quality
  frame.writeUInt32BE(frames, at + 8);
  frame.writeUInt32BE(audio.length + frame.length, at + 12);
  for (let i = 0; i < 100; i++) frame[at + 16 + i] = Math.round((i * 256) / 100);
  frame.writeUInt32BE(50, at + 116);
  at += 120;
  frame.write('LAME3.100', at, 'latin1');
  frame[at + 9] = 0x01; // revision 0, constant bit rate
  frame[at + 10] = Math.round(SAMPLE_RATE / 2 / 100) & 0xff;
  frame[at + 20] = kbps & 0xff;
  frame[at + 21] = (ENCODER_DELAY >> 4) & 0xff;
  frame[at + 22] = ((ENCODER_DELAY & 0xf) << 4) | ((padding >> 8) & 0xf);
  frame[at + 23] = padding & 0xff;
  frame.writeUInt32BE(audio.length + frame.length, at + 28);
  frame.writeUInt16BE(crc16(audio, audio.length), at + 32);
  frame.writeUInt16BE(crc16(frame, at + 34), at + 34);
  return frame;
}
