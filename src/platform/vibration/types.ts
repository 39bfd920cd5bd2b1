/**
 * A number vibrates for that many ms. A list alternates pause and vibration
 * and starts with a pause: [100, 600, 100, 600] waits 100 ms, vibrates 600 ms,
 * waits 100 ms, vibrates 600 ms. It plays once.
 */
export type VibrationPattern = number | readonly number[];
