/*
 * Pins the pt-BR wording of download progress and the steps a screen reader is told. One table
 * compares the whole result for pairs of received and total bytes, the other maps percents to
 * steps. The functions under test are pure, so the cases do not depend on order.
 */
import { describe, expect, it } from 'vitest';
import { announcedStep, downloadProgressText, type ProgressText } from './download_progress_text';

/**
 * The formatter joins figure and unit with U+00A0, so an ordinary space in the expected texts
 * would fail the comparison.
 */
const nb = '\u00a0';

interface Case {
  name: string;
  received: number;
  total: number | undefined;
  expected: ProgressText;
}

describe('downloadProgressText', () => {
  // Figures are cut, not rounded: 2550 of 2551 bytes is 99.96 %, floored to 99, while both amounts
  // read 2,5 KB.
  it.each([
    {
      name: 'megabytes, rounded down',
      received: 9_199_999,
      total: 20_300_000,
      expected: { percent: 45, percentText: `45${nb}%`, amountText: `9,1 de 20,3${nb}MB` },
    },
    {
      name: 'the start',
      received: 0,
      total: 20_300_000,
      expected: { percent: 0, percentText: `0${nb}%`, amountText: `0,0 de 20,3${nb}MB` },
    },
    {
      name: 'the end',
      received: 20_300_000,
      total: 20_300_000,
      expected: { percent: 100, percentText: `100${nb}%`, amountText: `20,3 de 20,3${nb}MB` },
    },
    {
      name: 'one byte short of the end, never 100 %',
      received: 2550,
      total: 2551,
      expected: { percent: 99, percentText: `99${nb}%`, amountText: `2,5 de 2,5${nb}KB` },
    },
    {
      name: 'kilobytes, in the unit of the total',
      received: 600,
      total: 56_374,
      expected: { percent: 1, percentText: `1${nb}%`, amountText: `0,6 de 56,3${nb}KB` },
    },
    {
      name: 'bytes',
      received: 120,
      total: 480,
      expected: { percent: 25, percentText: `25${nb}%`, amountText: `120 de 480${nb}B` },
    },
    {
      name: 'a thousands separator in gigabytes',
      received: 1_500_000_000,
      total: 1_234_500_000_000,
      expected: { percent: 0, percentText: `0${nb}%`, amountText: `1,5 de 1.234,5${nb}GB` },
    },
    {
      name: 'a body longer than its announced size',
      received: 3_000_000,
      total: 2_000_000,
      expected: { percent: 100, percentText: `100${nb}%`, amountText: `3,0 de 2,0${nb}MB` },
    },
    {
      name: 'an unknown size',
      received: 9_150_000,
      total: undefined,
      expected: { amountText: `9,1${nb}MB` },
    },
    { name: 'a size of zero', received: 512, total: 0, expected: { amountText: `512${nb}B` } },
  ] satisfies Case[])('$name', ({ received, total, expected }) => {
    // toEqual skips undefined keys, so unknown-size rows pass whether percent is missing or
    // undefined.
    expect(downloadProgressText(received, total)).toEqual(expected);
  });

  // For 59, 5.9 floors to 5 and gives 50.
  it.each([
    [0, 0],
    [9, 0],
    [10, 10],
    [59, 50],
    [100, 100],
  ])('announces %i %% as the step %i', (percent, step) => {
    expect(announcedStep(percent)).toBe(step);
  });
});
