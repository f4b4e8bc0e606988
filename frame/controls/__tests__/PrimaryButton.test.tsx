import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { colors } from '@/frame/base/colors';
import { PrimaryButton, type PrimaryButtonProps } from '@/frame/controls/PrimaryButton';
import { appWrapper } from '@/testing/appWrapper';

function renderButton(props: Partial<PrimaryButtonProps> = {}) {
  const onPress = jest.fn();
  render(<PrimaryButton label="Continue" onPress={onPress} {...props} />, {
    wrapper: appWrapper().wrapper,
  });
  return { onPress, button: screen.getByRole('button') };
}

describe('PrimaryButton', () => {
  it('shows its label in the brand colours and answers a tap', async () => {
    const { onPress, button } = renderButton();
    expect(screen.getByTestId('primary-button-label')).toHaveTextContent('Continue');
    expect(screen.getByTestId('primary-button-label')).toHaveStyle({
      color: colors.primary_label,
      fontSize: 18,
      fontWeight: 'bold',
      textAlign: 'center',
    });
    expect(button).toHaveStyle({ backgroundColor: colors.primary_brand, opacity: 1 });
    expect(button).toBeEnabled();

    await userEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while loading shows a spinner at half opacity and ignores taps', async () => {
    const { onPress, button } = renderButton({ loading: true });
    expect(screen.getByTestId('primary-button-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('Continue')).not.toBeOnTheScreen();
    expect(button).toHaveStyle({ opacity: 0.5 });
    expect(button).toBeDisabled();
    expect(button).toBeBusy();

    await userEvent.press(button);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('when disabled keeps its label, fades and ignores taps', async () => {
    const { onPress, button } = renderButton({ disabled: true });
    expect(screen.getByText('Continue')).toBeOnTheScreen();
    expect(screen.queryByTestId('primary-button-spinner')).not.toBeOnTheScreen();
    expect(button).toHaveStyle({ opacity: 0.5 });
    expect(button).toBeDisabled();
    expect(button).not.toBeBusy();

    await userEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('passes further touchable inputs on unchanged', () => {
    const onLongPress = jest.fn();
    renderButton({ onLongPress, testID: 'save-button', accessibilityHint: 'Saves the video' });
    const button = screen.getByTestId('save-button');
    expect(button).toHaveProp('accessibilityHint', 'Saves the video');

    fireEvent(button, 'longPress');
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    [undefined, 48],
    ['sm', 40],
    ['md', 48],
    ['lg', 56],
  ] as const)('with size %p is %p high', (size, height) => {
    const { button } = renderButton({ size });
    expect(button).toHaveStyle({ height });
  });

  it.each([
    [undefined, 30],
    ['sm', 12],
    ['md', 30],
    ['lg', 1000],
  ] as const)('with rounded %p has corner radius %p', (rounded, borderRadius) => {
    const { button } = renderButton({ rounded });
    expect(button).toHaveStyle({ borderRadius });
  });

  it('applies its style input after its own', () => {
    const { button } = renderButton({
      size: 'lg',
      style: { height: 64, opacity: 0.8, backgroundColor: colors.secondary_background },
    });
    expect(button).toHaveStyle({
      height: 64,
      opacity: 0.8,
      backgroundColor: colors.secondary_background,
    });
  });
});
