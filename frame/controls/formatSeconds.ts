type SecondsFormat = 'full' | 'mm:ss' | 'hh:mm:ss';
type UnitNameType = 'short' | 'medium' | 'long';

export interface FormatSecondsOptions {
  /** Any other text gives the empty text. */
  format?: SecondsFormat | (string & {});
  /** How the "full" format names its units. */
  nameType?: UnitNameType | (string & {});
  /** In the "full" format, also write seconds when hours or minutes are present. */
  showSeconds?: boolean;
}

type Unit = 'Hour' | 'Hours' | 'Minute' | 'Minutes' | 'Second' | 'Seconds';

const MEDIUM_NAMES: Record<Unit, string> = {
  Hour: 'hr',
  Hours: 'hr',
  Minute: 'min',
  Minutes: 'min',
  Second: 'sec',
  Seconds: 'sec',
};

// Called only when a unit is actually written, so that a bad name type fails no call
// that writes none (0 seconds in the "full" format, or the clock formats).
function unitName(unit: Unit, nameType: string): string {
  switch (nameType) {
    case 'short':
      return unit[0].toLowerCase();
    case 'medium':
      return MEDIUM_NAMES[unit];
    case 'long':
      return unit;
    default:
      throw new Error('Invalid nameType.');
  }
}

// String() gives the shortest text that reads back as the same number, so fractions survive.
function twoDigits(value: number): string {
  return value < 10 ? `0${String(value)}` : String(value);
}

function fullText(
  hours: number,
  minutes: number,
  secondsPart: number,
  nameType: string,
  showSeconds: boolean,
) {
  let text = '';
  if (hours > 0) {
    text +=
      hours === 1
        ? `1 ${unitName('Hour', nameType)}`
        : `${String(hours)} ${unitName('Hours', nameType)}`;
    text += ' ';
  }
  if (minutes > 0 || hours > 0) {
    if (minutes === 1) text += `1 ${unitName('Minute', nameType)}`;
    else if (minutes > 1) text += `${String(minutes)} ${unitName('Minutes', nameType)}`;
    text += ' ';
  }
  if (showSeconds || (hours === 0 && minutes === 0 && secondsPart > 0)) {
    if (secondsPart === 1) text += `1 ${unitName('Second', nameType)}`;
    else if (secondsPart > 0) text += `${String(secondsPart)} ${unitName('Seconds', nameType)}`;
  }
  return text;
}

// How many decimals the shortest text of a number carries: 60.109 has 3, 1.5e-7 has 8.
function decimalCount(value: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  const fraction = mantissa.split('.')[1] ?? '';
  return Math.max(0, fraction.length - Number(exponent));
}

// The remainder of a division by 60 carries binary dust (60.109 % 60 is 0.10900000000000176);
// the seconds part keeps the input's own decimals, no more, so it is rounded back to them.
function secondsOfMinute(seconds: number): number {
  const remainder = seconds % 60;
  const decimals = decimalCount(seconds);
  if (decimals === 0) return remainder;
  // toFixed takes at most 100 decimals; a number with more has its remainder exact already.
  return decimals > 100 ? remainder : Number(remainder.toFixed(decimals));
}

/** Writes a duration in seconds as "1 hr 2 min", "02:05" or "01:02:05". */
export function formatSeconds(seconds: number, options: FormatSecondsOptions = {}): string {
  const { format = 'full', nameType = 'medium', showSeconds = false } = options;
  // Written so that NaN is refused too: it is no more a duration than a negative number.
  if (!(seconds >= 0)) throw new Error('Input seconds should be a non-negative number.');

  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const secondsPart = secondsOfMinute(seconds);

  let text: string;
  if (format === 'full') text = fullText(hours, minutes, secondsPart, nameType, showSeconds);
  else if (format === 'mm:ss') text = `${twoDigits(minutes)}:${twoDigits(secondsPart)}`;
  else if (format === 'hh:mm:ss')
    text = `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(secondsPart)}`;
  else text = '';
  return text.trim();
}
