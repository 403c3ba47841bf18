import { createRandom, type Random } from '../db/words';

/**
 * Each track's audio is a short tune composed from its id: a key, a tempo, a chord progression,
 * a melody motif with a contrasting phrase, bass, pad and light drums. The same id always gives
 * the same samples.
 */
export const SAMPLE_RATE = 22050;
/** Changes whenever the same id would give other samples, so that files made before are not served. */
export const MELODY_VERSION = 'v1';

const MAJOR = [0, 2, 4, 5, 7, 9, 11];
const MINOR = [0, 2, 3, 5, 7, 8, 10];
const PROGRESSIONS: Record<'major' | 'minor', readonly (readonly number[])[]> = {
  major: [
    [0, 9, 5, 7],
    [0, 7, 9, 5],
    [0, 5, 7, 5],
    [0, 4, 9, 7],
  ],
  minor: [
    [0, 8, 3, 10],
    [0, 5, 8, 7],
    [0, 10, 8, 7],
  ],
};

interface Plan {
  bpm: number;
  bars: number;
  root: number;
  minor: boolean;
  progression: readonly number[];
  motifA: (number | null)[];
  motifB: (number | null)[];
  seconds: number;
}

function motif(r: Random): (number | null)[] {
  const notes: (number | null)[] = [];
  let degree = r.int(0, 4);
  for (let i = 0; i < 8; i++) {
    if (i > 0 && r.chance(0.22)) {
      notes.push(null);
      continue;
    }
    degree = Math.max(-2, Math.min(7, degree + r.pick([-2, -1, -1, 0, 1, 1, 2])));
    notes.push(degree);
  }
  return notes;
}

function planFor(trackId: number): Plan {
  const r = createRandom(trackId * 7919 + 13);
  const bpm = r.int(84, 124);
  const bars = r.int(12, 20);
  const minor = r.chance(0.45);
  const progression = r.pick(minor ? PROGRESSIONS.minor : PROGRESSIONS.major);
  const seconds = Math.round((bars * 4 * 60) / bpm) + 1;
  return {
    bpm,
    bars,
    root: r.int(55, 62),
    minor,
    progression,
    motifA: motif(r),
    motifB: motif(r),
    seconds,
  };
}

/** Length in whole seconds of a track's audio, as listed in the catalogue. */
export function trackLengthSeconds(trackId: number): number {
  return planFor(trackId).seconds;
}

const freq = (midi: number) => 440 * Math.pow(2, (midi - 69) / 12);

/** Renders a track's tune as mono samples from -1 to 1. */
export function renderTrack(trackId: number): Float32Array {
  const plan = planFor(trackId);
  const total = plan.seconds * SAMPLE_RATE;
  const out = new Float32Array(total);
  const beat = 60 / plan.bpm;
  const scale = plan.minor ? MINOR : MAJOR;
  const penta = plan.minor ? [0, 3, 5, 7, 10] : [0, 2, 4, 7, 9];
  const pentaNote = (degree: number) => {
    const octave = Math.floor(degree / 5);
    const idx = ((degree % 5) + 5) % 5;
    return plan.root + 12 + octave * 12 + penta[idx]!;
  };

  const tone = (
    start: number,
    length: number,
    hz: number,
    amp: number,
    kind: 'lead' | 'bass' | 'pad',
  ) => {
    const s0 = Math.floor(start * SAMPLE_RATE);
    const n = Math.floor(length * SAMPLE_RATE);
    const attack = kind === 'pad' ? 0.25 * SAMPLE_RATE : 0.008 * SAMPLE_RATE;
    const w = (2 * Math.PI * hz) / SAMPLE_RATE;
    for (let i = 0; i < n && s0 + i < total; i++) {
      const env =
        Math.min(1, i / attack) *
        (kind === 'pad' ? Math.min(1, (n - i) / (0.2 * SAMPLE_RATE)) : Math.exp((-3 * i) / n));
      let v: number;
      if (kind === 'lead')
        v = Math.sin(w * i) + 0.3 * Math.sin(2 * w * i) + 0.1 * Math.sin(3 * w * i);
      else if (kind === 'bass') v = (2 / Math.PI) * Math.asin(Math.sin(w * i));
      else v = Math.sin(w * i);
      out[s0 + i]! += amp * env * v;
    }
  };

  let noise = trackId * 2654435761;
  const hat = (start: number) => {
    const s0 = Math.floor(start * SAMPLE_RATE);
    const n = Math.floor(0.03 * SAMPLE_RATE);
    for (let i = 0; i < n && s0 + i < total; i++) {
      noise = (Math.imul(noise, 1103515245) + 12345) >>> 0;
      out[s0 + i]! += 0.045 * (noise / 2147483648 - 1) * (1 - i / n);
    }
  };
  const kick = (start: number) => {
    const s0 = Math.floor(start * SAMPLE_RATE);
    const n = Math.floor(0.14 * SAMPLE_RATE);
    let phase = 0;
    for (let i = 0; i < n && s0 + i < total; i++) {
      const t = i / n;
      phase += (2 * Math.PI * (120 - 70 * t)) / SAMPLE_RATE;
      out[s0 + i]! += 0.32 * Math.sin(phase) * (1 - t) * (1 - t);
    }
  };

  for (let bar = 0; bar < plan.bars; bar++) {
    const t0 = bar * 4 * beat;
    const chordRoot = plan.root + plan.progression[bar % plan.progression.length]!;
    const inScale = (semi: number) => scale.includes((((semi - plan.root) % 12) + 12) % 12);
    const third = inScale(chordRoot + 4) ? 4 : 3;
    for (const semi of [0, third, 7]) tone(t0, 4 * beat, freq(chordRoot + semi), 0.05, 'pad');
    tone(t0, 1.8 * beat, freq(chordRoot - 24), 0.22, 'bass');
    tone(t0 + 2 * beat, 1.8 * beat, freq(chordRoot - 17), 0.18, 'bass');
    kick(t0);
    kick(t0 + 2 * beat);
    for (let e = 0; e < 8; e++) hat(t0 + e * 0.5 * beat);
    // Phrases of four bars: A A B A, with the last A ending a step lower.
    const phraseBar = bar % 4;
    const m = phraseBar === 2 ? plan.motifB : plan.motifA;
    m.forEach((degree, e) => {
      if (degree === null) return;
      const d = phraseBar === 3 && e === 7 ? degree - 1 : degree;
      tone(t0 + e * 0.5 * beat, 0.5 * beat * 1.6, freq(pentaNote(d)), 0.2, 'lead');
    });
  }

  let peak = 0;
  for (let i = 0; i < total; i++) {
    const v = Math.tanh(out[i]! * 1.2);
    out[i] = v;
    peak = Math.max(peak, Math.abs(v));
  }
  const gain = peak > 0 ? 0.9 / peak : 1;
  const fadeIn = 0.05 * SAMPLE_RATE;
  const fadeOut = 1.5 * SAMPLE_RATE;
  for (let i = 0; i < total; i++) {
    const f = Math.min(1, i / fadeIn, (total - i) / fadeOut);
    out[i]! *= gain * f;
  }
  return out;
}

/** Wraps mono samples in a 16-bit PCM WAV file. */
export function encodeWav(samples: Float32Array, sampleRate = SAMPLE_RATE): Buffer {
  const dataBytes = samples.length * 2;
  const buf = Buffer.alloc(44 + dataBytes);
  buf.write('RIFF', 0, 'ascii');
  buf.writeUInt32LE(36 + dataBytes, 4);
  buf.write('WAVE', 8, 'ascii');
  buf.write('fmt ', 12, 'ascii');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(sampleRate, 24);
  buf.writeUInt32LE(sampleRate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(dataBytes, 40);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]!));
    buf.writeInt16LE(Math.round(v * 32767), 44 + i * 2);
  }
  return buf;
}
