import { plainDecimal } from '@/frame/base/plainDecimal';

describe('plain decimals', () => {
  it.each([1e-7, 1.234e-9, 5e-324, 1e21, 1.2345e22, -3e-7, 123.456, 0.000001])(
    '%p is written without an exponent and reads back as the same number',
    (value) => {
      const text = plainDecimal(value);
      expect(text).toMatch(/^-?\d+(\.\d+)?$/);
      expect(Number(text)).toBe(value);
    },
  );
});
