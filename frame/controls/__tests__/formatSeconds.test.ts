import { formatSeconds, type FormatSecondsOptions } from '@/frame/controls/formatSeconds';

describe('formatSeconds', () => {
  const examples: [number, FormatSecondsOptions | undefined, string][] = [
    [45, undefined, '45 sec'],
    [60, undefined, '1 min'],
    [61, undefined, '1 min'],
    [61, { showSeconds: true }, '1 min 1 sec'],
    [3600, undefined, '1 hr'],
    [2 * 3600, undefined, '2 hr'],
    [3600 + 125, undefined, '1 hr 2 min'],
    [3600 + 125, { nameType: 'short' }, '1 h 2 m'],
    [2 * 3600 + 60, { nameType: 'long' }, '2 Hours 1 Minute'],
    [0, undefined, ''],
    [59.5, undefined, '59.5 sec'],
    [3600 + 125, { format: 'mm:ss' }, '02:05'],
    [90.5, { format: 'mm:ss' }, '01:30.5'],
    [3600 + 125, { format: 'hh:mm:ss' }, '01:02:05'],
    [10 * 3600, { format: 'hh:mm:ss' }, '10:00:00'],
  ];

  it.each(examples)('formats %p with %p as %p', (seconds, options, expected) => {
    expect(formatSeconds(seconds, options)).toBe(expected);
  });

  it.each<[number, FormatSecondsOptions, string]>([
    [1, {}, '1 sec'],
    [2, { nameType: 'long' }, '2 Seconds'],
    [1, { nameType: 'long' }, '1 Second'],
    [3600 + 60 + 1, { nameType: 'long', showSeconds: true }, '1 Hour 1 Minute 1 Second'],
    [2 * 3600 + 2 * 60 + 2, { nameType: 'short', showSeconds: true }, '2 h 2 m 2 s'],
    [120, { showSeconds: true }, '2 min'],
    [0, { showSeconds: true }, ''],
    [0.25, {}, '0.25 sec'],
    [5, { format: 'mm:ss' }, '00:05'],
    [5.5, { format: 'hh:mm:ss' }, '00:00:05.5'],
    [100 * 3600, { format: 'hh:mm:ss' }, '100:00:00'],
    [3600 + 125, { format: 'mm:ss', nameType: 'x' }, '02:05'],
  ])('writes units and fractions: %p with %p gives %p', (seconds, options, expected) => {
    expect(formatSeconds(seconds, options)).toBe(expected);
  });

  // The remainder by 60 of these inputs is not their own decimals (60.109 % 60 is
  // 0.10900000000000176); the seconds part writes the input's decimals, in every format.
  it.each<[number, FormatSecondsOptions, string]>([
    [60.109, { format: 'mm:ss' }, '01:00.109'],
    [61.3, { showSeconds: true }, '1 min 1.3 sec'],
    [3661.25, { format: 'hh:mm:ss' }, '01:01:01.25'],
    [3600.7, { format: 'hh:mm:ss' }, '01:00:00.7'],
    [119.99, { format: 'mm:ss' }, '01:59.99'],
    [7384.123, { nameType: 'short', showSeconds: true }, '2 h 3 m 4.123 s'],
    [60.000001, { format: 'mm:ss' }, '01:00.000001'],
    [123.5e-7, { format: 'mm:ss' }, '00:00.00001235'],
    [3661, { format: 'hh:mm:ss' }, '01:01:01'],
    [1e21, { format: 'mm:ss' }, '46:40'],
  ])('writes the seconds of %p with %p as %p', (seconds, options, expected) => {
    expect(formatSeconds(seconds, options)).toBe(expected);
  });

  it.each(['', 'ss', 'MM:SS', 'hh:mm'])(
    'gives the empty text for the unknown format %p',
    (format) => {
      expect(formatSeconds(3725, { format })).toBe('');
    },
  );

  it('asks for a unit name only when it writes a unit', () => {
    expect(formatSeconds(0, { nameType: 'x' })).toBe('');
    expect(() => formatSeconds(5, { nameType: 'x' })).toThrow(new Error('Invalid nameType.'));
    expect(() => formatSeconds(3600, { nameType: 'x' })).toThrow('Invalid nameType.');
  });

  it.each([-1, -0.5, Number.NaN])('refuses %p seconds', (seconds) => {
    expect(() => formatSeconds(seconds)).toThrow(
      new Error('Input seconds should be a non-negative number.'),
    );
  });
});
