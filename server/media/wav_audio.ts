/**
 * Synthesises sine tones as 16-bit samples, then writes them behind a 44-byte WAV header whose
 * sizes depend on the sample count.
 */
const SAMPLE_RATE = 22050;

/** A mono 16-bit PCM WAV playing the given tones one after the other, with short fades against clicks. */
export function tonesWav(tones: readonly { hertz: number; seconds: number }[]): Uint8Array {
  const samples: number[] = [];
  for (const tone of tones) {
    const count = Math.round(tone.seconds * SAMPLE_RATE);
    // Fades last 20 ms, or 441 samples, and at most half the tone, so the two never overlap.
    const fade = Math.min(count / 2, SAMPLE_RATE * 0.02);
    for (let index = 0; index < count; index += 1) {
      const envelope = Math.min(1, index / fade, (count - index) / fade);
      // The peak of 12000 stays well inside the 16-bit limit of 32767.
      samples.push(Math.round(Math.sin((2 * Math.PI * tone.hertz * index) / SAMPLE_RATE) * envelope * 12000));
    }
  }
  const dataBytes = samples.length * 2;
  const buffer = Buffer.alloc(44 + dataBytes);
  buffer.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36.
  buffer.writeUInt32LE(36 + dataBytes, 4);
  buffer.write('WAVE', 8, 'ascii');
  buffer.write('fmt ', 12, 'ascii');
  buffer.writeUInt32LE(16, 16);
  buffer.writeUInt16LE(1, 20); // PCM
  buffer.writeUInt16LE(1, 22); // mono
  buffer.writeUInt32LE(SAMPLE_RATE, 24);
  buffer.writeUInt32LE(SAMPLE_RATE * 2, 28);
  buffer.writeUInt16LE(2, 32);
  buffer.writeUInt16LE(16, 34);
  buffer.write('data', 36, 'ascii');
  buffer.writeUInt32LE(dataBytes, 40);
  samples.forEach((sample, index) => buffer.writeInt16LE(sample, 44 + index * 2));
  return new Uint8Array(buffer);
}
