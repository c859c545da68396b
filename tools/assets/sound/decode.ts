// Decodes MP3 files back to samples, for checks of the generated sounds.
import { MPEGDecoder } from 'mpg123-decoder';

export interface DecodedSound {
  samples: Float32Array;
  sampleRate: number;
  seconds: number;
  errors: number;
}

export async function decodeMp3(bytes: Uint8Array): Promise<DecodedSound> {
  const decoder = new MPEGDecoder();
  await decoder.ready;
  try {
    const result = decoder.decode(bytes);
    const samples = result.channelData[0] ?? new Float32Array(0);
    return { samples, sampleRate: result.sampleRate, seconds: samples.length / result.sampleRate, errors: result.errors.length };
  } finally {
    decoder.free();
  }
}
