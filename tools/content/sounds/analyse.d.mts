/**
 * Types the loudness and spectrum figures measured from samples; bandShare follows the order of
 * BANDS.
 */
export const BANDS: [number, number][];
export interface Analysis {
  seconds: number;
  peak: number;
  rmsDb: number;
  loudnessBySecond: number[];
  silentShare: number;
  bandShare: number[];
  flatness: number;
  centroidHz: number;
}
export function analyse(samples: Float32Array): Analysis;
