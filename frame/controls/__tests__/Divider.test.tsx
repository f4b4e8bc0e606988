import { render, screen } from '@testing-library/react-native';

import { colors } from '@/frame/base/colors';
import { Divider } from '@/frame/controls/Divider';
import { appWrapper } from '@/testing/appWrapper';

describe('Divider', () => {
  it.each([
    [undefined, 16],
    ['sm', 8],
    ['md', 16],
    ['lg', 32],
  ] as const)(
    'with divide %p is a full-width line with a margin of %p above and below',
    (divide, margin) => {
      render(<Divider divide={divide} />, { wrapper: appWrapper().wrapper });
      expect(screen.getByTestId('divider')).toHaveStyle({
        width: '100%',
        height: 1,
        backgroundColor: colors.secondary_background,
        marginVertical: margin,
      });
    },
  );
});
