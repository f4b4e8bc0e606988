/**
 * The shortest decimal text that reads back as the same number (0, 10, 12.5), always in plain
 * digits. String() gives that, except that it writes very small or very large numbers with an
 * exponent ("1e-7", "1e+21"), which readers of plain decimals (FFmpeg's time parser, the
 * backend's form fields) refuse or misread; those are written out digit by digit.
 */
export function plainDecimal(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, fraction = '', exponentText] = match;
  const digits = lead + fraction;
  // The position of the decimal point counted from the start of `digits`.
  const point = 1 + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
