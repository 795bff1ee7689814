// The prompt sounds are short sine beeps made at start, one pitch per sound.

const SAMPLE_RATE = 16000

/** Sound file names (under /static/sounds/) and their pitch in Hz. */
export const soundPitches: Record<string, number> = {
  'create-order.wav': 660,
  'driver-arrives.wav': 880,
  'have-pay.wav': 990,
  'order-finish.wav': 523,
  'chat.wav': 1320,
}

/** A mono 16-bit PCM WAV of one beep, faded in and out so it does not click. */
export function beepWav(pitchHz: number, durationMs = 300): Buffer {
  const samples = Math.round((SAMPLE_RATE * durationMs) / 1000)
  const fade = Math.round(SAMPLE_RATE * 0.02)
  const wav = Buffer.alloc(44 + samples * 2)
  wav.write('RIFF', 0, 'ascii')
  wav.writeUInt32LE(36 + samples * 2, 4)
  wav.write('WAVEfmt ', 8, 'ascii')
  wav.writeUInt32LE(16, 16) // fmt chunk size
  wav.writeUInt16LE(1, 20) // PCM
  wav.writeUInt16LE(1, 22) // mono
  wav.writeUInt32LE(SAMPLE_RATE, 24)
  wav.writeUInt32LE(SAMPLE_RATE * 2, 28) // byte rate
  wav.writeUInt16LE(2, 32) // block align
  wav.writeUInt16LE(16, 34) // bits per sample
  wav.write('data', 36, 'ascii')
  wav.writeUInt32LE(samples * 2, 40)
  for (let i = 0; i < samples; i++) {
    const envelope = Math.min(1, i / fade, (samples - 1 - i) / fade)
    const value = Math.sin((2 * Math.PI * pitchHz * i) / SAMPLE_RATE) * envelope * 0.5
    wav.writeInt16LE(Math.round(value * 32767), 44 + i * 2)
  }
  return wav
}

export function buildSounds(): Map<string, Buffer> {
  return new Map(Object.entries(soundPitches).map(([name, pitch]) => [name, beepWav(pitch)]))
}
