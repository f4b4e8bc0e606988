import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { accent, colors } from '@/frame/base/colors';
import { BaseInput, type BaseInputProps } from '@/frame/controls/BaseInput';
import { appWrapper } from '@/testing/appWrapper';

const TWELVE = 'twelve chars';

function renderInput(props: BaseInputProps = {}) {
  return render(<BaseInput {...props} />, { wrapper: appWrapper().wrapper });
}

/** A screen that owns the text, as every caller of the field does. */
function ControlledInput(props: BaseInputProps) {
  const [text, setText] = useState('');
  return <BaseInput {...props} value={text} onChangeText={setText} />;
}

describe('BaseInput', () => {
  it('passes the inputs of a plain text field on unchanged', () => {
    renderInput({
      placeholder: 'Video name',
      editable: false,
      autoFocus: true,
      testID: 'name-input',
    });
    const field = screen.getByTestId('name-input');
    expect(field).toHaveProp('placeholder', 'Video name');
    expect(field).toHaveProp('editable', false);
    expect(field).toHaveProp('autoFocus', true);
    expect(field).toHaveProp('placeholderTextColor', accent.placeholder);
  });

  it('hands the submit to its submit handler', () => {
    const onSubmitEditing = jest.fn();
    renderInput({ onSubmitEditing });
    fireEvent(screen.getByTestId('base-input'), 'submitEditing', { nativeEvent: { text: '' } });
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
  });

  it('hands typed text to its change handler', async () => {
    const onChangeText = jest.fn();
    renderInput({ onChangeText });
    await userEvent.type(screen.getByTestId('base-input'), 'Hi');
    expect(onChangeText).toHaveBeenLastCalledWith('Hi');
  });

  it('keeps a given placeholder colour', () => {
    renderInput({ placeholderTextColor: colors.secondary_label });
    expect(screen.getByTestId('base-input')).toHaveProp(
      'placeholderTextColor',
      colors.secondary_label,
    );
  });

  it('fills its row with white text on the secondary background', () => {
    renderInput();
    expect(screen.getByTestId('base-input')).toHaveStyle({
      width: '100%',
      borderRadius: 8,
      paddingTop: 8,
      paddingBottom: 8,
      paddingStart: 8,
      paddingEnd: 44,
      color: accent.white,
      backgroundColor: colors.secondary_background,
    });
    expect(screen.queryByTestId('base-input-icon')).not.toBeOnTheScreen();
  });

  describe('icon', () => {
    it('with a clear button too, keeps typed text clear of both ends', () => {
      renderInput({ icon: <Text>🔍</Text>, value: 'abc', handleReset: jest.fn() });
      expect(screen.getByTestId('base-input')).toHaveStyle({ paddingStart: 44, paddingEnd: 44 });
    });

    it('leaves room at the leading end for an icon on a white circle 8 from the edge', () => {
      renderInput({ icon: <Text>🔍</Text> });
      expect(screen.getByTestId('base-input')).toHaveStyle({ paddingStart: 44, paddingEnd: 8 });
      const holder = screen.getByTestId('base-input-icon');
      expect(holder).toHaveStyle({
        width: 28,
        height: 28,
        borderRadius: 14,
        backgroundColor: accent.white,
      });
      expect(screen.getByTestId('base-input-icon-slot')).toHaveStyle({
        position: 'absolute',
        start: 8,
      });
      expect(screen.getByText('🔍')).toBeOnTheScreen();
    });

    it('draws no circle when showIconBackground is false', () => {
      renderInput({ icon: <Text>🔍</Text>, showIconBackground: false });
      expect(screen.getByTestId('base-input-icon')).toHaveStyle({ backgroundColor: 'transparent' });
    });
  });

  describe('clear button', () => {
    // The fade and the icon font both settle on timers; the fake clock lets each test
    // run them to the end inside act.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    async function renderSettled(props: BaseInputProps) {
      const view = renderInput(props);
      await act(async () => {
        jest.runAllTimers();
      });
      return view;
    }

    it.each<[string, string | undefined, boolean, boolean]>([
      ['a value and a reset handler', 'abc', true, true],
      ['an empty value', '', true, false],
      ['no value', undefined, true, false],
      ['no reset handler', 'abc', false, false],
    ])('with %s is shown: %p', async (_case, value, isResettable, isShown) => {
      await renderSettled({ value, handleReset: isResettable ? jest.fn() : undefined });
      expect(screen.queryByTestId('base-input-clear') !== null).toBe(isShown);
    });

    it('fades in from transparent, 8 from the trailing edge', async () => {
      renderInput({ value: 'abc', handleReset: jest.fn() });
      const slot = screen.getByTestId('base-input-clear-slot');
      expect(slot).toHaveStyle({ opacity: 0, position: 'absolute', end: 8 });
      await act(async () => {
        jest.runAllTimers();
      });
      expect(slot).toHaveStyle({ opacity: 1 });
    });

    it('calls handleReset on a tap and goes once the value is empty', async () => {
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      const handleReset = jest.fn();
      const { rerender } = await renderSettled({ value: 'abc', handleReset });
      await user.press(screen.getByTestId('base-input-clear'));
      expect(handleReset).toHaveBeenCalledTimes(1);

      rerender(<BaseInput value="" handleReset={handleReset} />);
      expect(screen.queryByTestId('base-input-clear')).not.toBeOnTheScreen();
    });
  });

  describe('counter', () => {
    it.each([undefined, 0])('is absent when maxLength is %p', (maxLength) => {
      renderInput({ value: TWELVE, maxLength });
      expect(screen.queryByTestId('base-input-counter')).not.toBeOnTheScreen();
      expect(screen.getByTestId('base-input')).not.toHaveProp('maxLength');
    });

    it.each<[string, string]>([
      ['', colors.secondary_label],
      ['ten chars.', colors.secondary_label],
      [TWELVE, accent.danger],
    ])('for %p with maxLength 10 is drawn in %p', (value, color) => {
      renderInput({ value, maxLength: 10 });
      expect(screen.getByTestId('base-input-counter')).toHaveTextContent(`${value.length} / 10`);
      expect(screen.getByTestId('base-input-counter')).toHaveStyle({
        color,
        fontSize: 12,
        position: 'absolute',
        end: 8,
        bottom: 8,
      });
    });

    it('lets the user type past maxLength and turns red, keeping every character', async () => {
      render(<ControlledInput maxLength={10} />, { wrapper: appWrapper().wrapper });
      const field = screen.getByTestId('base-input');
      expect(field).not.toHaveProp('maxLength');

      await userEvent.type(field, TWELVE);
      expect(field).toHaveDisplayValue(TWELVE);
      expect(screen.getByTestId('base-input-counter')).toHaveTextContent('12 / 10');
      expect(screen.getByTestId('base-input-counter')).toHaveStyle({ color: accent.danger });
    });

    it('with limitMaxLength refuses input beyond maxLength', async () => {
      render(<ControlledInput maxLength={10} limitMaxLength />, { wrapper: appWrapper().wrapper });
      const field = screen.getByTestId('base-input');
      expect(field).toHaveProp('maxLength', 10);

      await userEvent.type(field, TWELVE);
      expect(field).toHaveDisplayValue(TWELVE.slice(0, 10));
      expect(screen.getByTestId('base-input-counter')).toHaveTextContent('10 / 10');
      expect(screen.getByTestId('base-input-counter')).toHaveStyle({
        color: colors.secondary_label,
      });
    });

    it('counts what the user types into a field it does not own', async () => {
      renderInput({ maxLength: 40, defaultValue: 'ab' });
      expect(screen.getByTestId('base-input-counter')).toHaveTextContent('2 / 40');
      await userEvent.type(screen.getByTestId('base-input'), 'cd');
      expect(screen.getByTestId('base-input-counter')).toHaveTextContent('4 / 40');
    });
  });

  it.each<[string, BaseInputProps, boolean]>([
    ['a plain field', {}, false],
    ['multiline', { multiline: true }, true],
    ['numberOfLines 4', { numberOfLines: 4 }, true],
    ['numberOfLines 1', { numberOfLines: 1 }, false],
  ])('%s aligns its text for its line count', (_case, props, isMultiline) => {
    renderInput(props);
    const field = screen.getByTestId('base-input');
    expect(field).toHaveProp('multiline', isMultiline);
    expect(field).toHaveStyle({ textAlignVertical: isMultiline ? 'top' : 'center' });
  });
});
