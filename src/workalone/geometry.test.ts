/*
 * Runs `countdownFace` over a table of ticks, from the full time left to past the end, with and
 * without the warning, and compares angle, text and colours of both the dial and the ring.
 */
import { describe, expect, it } from 'vitest';
import { countdownFace, kBlack, kBlue, kRed, kWhite, kYellow } from './geometry';

/**
 * The sweep with 0.75 of the time left: (1 - 0.75) * 2π = π/2.
 */
const quarter = Math.PI / 2;

describe('the countdown face of the ring and the dial', () => {
  // Seconds are floored, below zero too: -9.5 becomes -10 and wraps to 86400 - 10, so it shows
  // 23:59:50 just as -10 does.
  it.each([
    // seconds, fraction, warn, flash -> sweep, flashing, text, dial disc/slice, ring centre/text
    [900, 1, false, 0, 0, false, '00:15:00', kWhite, kBlue, null, kBlack],
    [675, 0.75, false, 0, quarter, false, '00:11:15', kWhite, kBlue, null, kBlack],
    [899.5, 0.9994, false, 0, 2 * Math.PI * 0.0006, false, '00:14:59', kWhite, kBlue, null, kBlack],
    [299.9, 0.3332, true, 1, 2 * Math.PI * 0.6668, false, '00:04:59', kWhite, kRed, null, kBlack],
    [298.9, 0.3321, true, 2, 2 * Math.PI * 0.6679, true, '00:04:58', kYellow, kRed, kRed, kWhite],
    [0, 0, true, 4, 2 * Math.PI, true, '00:00:00', kYellow, kRed, kRed, kWhite],
    [-10, -0.011, true, 5, 2 * Math.PI, false, '23:59:50', kWhite, kRed, null, kBlack],
    [-9.5, -0.01, true, 6, 2 * Math.PI, true, '23:59:50', kYellow, kRed, kRed, kWhite],
    [86400 + 3661, 1, false, 0, 0, false, '01:01:01', kWhite, kBlue, null, kBlack],
    [7 * 86400, 1, false, 0, 0, false, '00:00:00', kWhite, kBlue, null, kBlack],
    // A fraction above 1 (an end later than the duration) draws no slice rather than a negative one.
    [1000, 1.2, false, 0, 0, false, '00:16:40', kWhite, kBlue, null, kBlack],
  ])(
    '%s s left at fraction %s (warn %s, flash %s)',
    (seconds, fraction, warn, flash, sweep, flashing, text, disc, slice, centre, textColour) => {
      const face = countdownFace(seconds, fraction, warn, flash);
      // The angle comes from float arithmetic (1 - 0.9994 is not exactly 0.0006), so it is
      // compared to six decimals.
      expect(face.sweep).toBeCloseTo(sweep, 6);
      expect(face).toMatchObject({ flashing, text, dial: { disc, slice } });
      // The arc and the background are no columns of the table: the warning turns the dial's slice
      // red but leaves these two as they are.
      expect(face.ring).toMatchObject({ centre, text: textColour, arc: kBlue, background: kWhite });
    },
  );
});
