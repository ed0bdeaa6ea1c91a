/**
 * The demo's voice recordings: short sound files made here (8 kHz, 8-bit mono WAV), a hum that
 * rises and falls in syllables, so that a seeded voice message has something to play.
 */

const RATE = 8000;

function wav(samples: Uint8Array): Uint8Array {
  const out = new Uint8Array(44 + samples.length);
  const view = new DataView(out.buffer);
  const ascii = (at: number, text: string) => [...text].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + samples.length, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, RATE, true);
  view.setUint32(28, RATE, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  ascii(36, 'data');
  view.setUint32(40, samples.length, true);
  out.set(samples, 44);
  return out;
}

/** A recording of `seconds` seconds. */
export function demoVoiceFile(seconds: number): { bytes: Uint8Array; type: string; name: string } {
  const samples = new Uint8Array(Math.round(seconds * RATE));
  let phase = 0;
  for (let i = 0; i < samples.length; i += 1) {
    const t = i / RATE;
    // Syllables of about a quarter second with short pauses; the pitch drifts like a voice.
    const syllable = Math.max(0, Math.sin(Math.PI * ((t * 3.6) % 1)) - 0.15);
    const pitch = 170 + 40 * Math.sin(t * 2.1) + 25 * Math.sin(t * 7.3);
    phase += (2 * Math.PI * pitch) / RATE;
    const value = syllable * (0.6 * Math.sin(phase) + 0.25 * Math.sin(2 * phase) + 0.1 * Math.sin(3 * phase));
    samples[i] = Math.round(128 + 90 * value);
  }
  return { bytes: wav(samples), type: 'audio/wav', name: 'voice.wav' };
}
