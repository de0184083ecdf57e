// @ts-check
// Synthesises src/assets/beep.wav, the finish sound: a soft two-note chime (A5 rising to E6)
// with bell-like overtones, 16-bit mono PCM. Deterministic: running it again gives the same file.
// Usage: node scripts/make_beep.mjs [output path]
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const sampleRate = 22050;
const durationSeconds = 1.1;
/**
 * Overtones of a struck bell, as (frequency ratio, loudness); softer and shorter as they rise.
 * @type {[number, number][]}
 */
const partials = [
  [1, 1],
  [2, 0.35],
  [3, 0.12],
];
const notes = [
  { frequency: 880, start: 0, decaySeconds: 0.22 },
  { frequency: 1318.51, start: 0.16, decaySeconds: 0.3 },
];
const attackSeconds = 0.008;
const peak = 0.6;

/** @param {number} time seconds from the start */
function sampleAt(time) {
  let value = 0;
  for (const note of notes) {
    const t = time - note.start;
    if (t < 0) continue;
    const attack = Math.min(1, t / attackSeconds);
    for (const [ratio, loudness] of partials) {
      const envelope = attack * Math.exp(-t / (note.decaySeconds / ratio));
      value += loudness * envelope * Math.sin(2 * Math.PI * note.frequency * ratio * t);
    }
  }
  return value;
}

function render() {
  const count = Math.round(sampleRate * durationSeconds);
  const raw = Float64Array.from({ length: count }, (_, index) => sampleAt(index / sampleRate));
  const loudest = raw.reduce((max, value) => Math.max(max, Math.abs(value)), 0);
  // A short fade at the end so the file never stops on a click.
  const fadeSamples = Math.round(sampleRate * 0.05);
  return raw.map((value, index) => {
    const fade = Math.min(1, (count - index) / fadeSamples);
    return (value / loudest) * peak * fade;
  });
}

/** @param {Float64Array} samples from -1 to 1 */
function wav(samples) {
  const dataBytes = samples.length * 2;
  const buffer = Buffer.alloc(44 + dataBytes);
  buffer.write('RIFF', 0, 'ascii');
  buffer.writeUInt32LE(36 + dataBytes, 4);
  buffer.write('WAVE', 8, 'ascii');
  buffer.write('fmt ', 12, 'ascii');
  buffer.writeUInt32LE(16, 16); // format chunk size
  buffer.writeUInt16LE(1, 20); // PCM
  buffer.writeUInt16LE(1, 22); // mono
  buffer.writeUInt32LE(sampleRate, 24);
  buffer.writeUInt32LE(sampleRate * 2, 28); // bytes per second
  buffer.writeUInt16LE(2, 32); // bytes per frame
  buffer.writeUInt16LE(16, 34); // bits per sample
  buffer.write('data', 36, 'ascii');
  buffer.writeUInt32LE(dataBytes, 40);
  samples.forEach((value, index) => buffer.writeInt16LE(Math.round(value * 32767), 44 + index * 2));
  return buffer;
}

const output = process.argv[2] ?? join(import.meta.dirname, '..', 'src', 'assets', 'beep.wav');
writeFileSync(output, wav(render()));
console.log(`Wrote ${output}`);
