/**
 * Turns text into 22.05 kHz samples; one compiled module serves any number of speak calls.
 */
export function compileSpeechModule(): Promise<WebAssembly.Module>;
export function speak(
  compiled: WebAssembly.Module,
  options: { title: string; body: string; voice: string; rate: number; pitch: number; pauseMs: number },
): Promise<Float32Array>;
export function wavToFloat(wav: Uint8Array): Float32Array;
