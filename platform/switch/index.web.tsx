import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { SwitchControlComponent } from './types';

const KNOB_SHADOW = '0px 1px 3px rgba(0, 0, 0, 0.5)';
const FOCUSED_KNOB_SHADOW = `${KNOB_SHADOW}, 0 0 0 10px rgba(0, 0, 0, 0.1)`;
// Styles react-native-web understands that React Native's types do not list.
const EASED = { transitionDuration: '0.1s' } as unknown as ViewStyle;

/**
 * react-native-web's switch, drawn the same, except that its checkbox reaches past the drawing
 * by `slop`: react-native-web sizes its checkbox to the drawing and has no hit slop, so the
 * checkbox itself must be the larger area for a press beside the drawing to turn it. The one
 * checkbox takes every press, so each turns it once.
 */
export const SwitchControl: SwitchControlComponent = ({
  value,
  onValueChange,
  isDisabled,
  testID,
  accessibilityLabel,
  trackColor,
  thumbColor,
  width,
  height,
  slop,
}) => {
  const [isFocused, setIsFocused] = useState(false);
  return (
    <View testID={testID} style={[styles.root, { width, height }, isDisabled && styles.inert]}>
      <View
        style={[
          styles.track,
          EASED,
          { backgroundColor: value ? trackColor.true : trackColor.false, borderRadius: height / 2 },
        ]}
      />
      <View
        style={[
          styles.knob,
          EASED,
          {
            width: height,
            height,
            start: value ? '100%' : '0%',
            marginStart: value ? -height : 0,
            borderRadius: height / 2,
            backgroundColor: thumbColor,
            boxShadow: isFocused ? FOCUSED_KNOB_SHADOW : KNOB_SHADOW,
          },
        ]}
      />
      <input
        type="checkbox"
        role="switch"
        aria-label={accessibilityLabel}
        checked={value}
        disabled={isDisabled}
        onChange={(event) => onValueChange(event.currentTarget.checked)}
        onFocus={() => setIsFocused(true)}
        onBlur={() => setIsFocused(false)}
        style={{
          position: 'absolute',
          top: -slop.top,
          bottom: -slop.bottom,
          left: -slop.left,
          right: -slop.right,
          margin: 0,
          padding: 0,
          appearance: 'none',
          cursor: 'inherit',
        }}
      />
    </View>
  );
};

const styles = StyleSheet.create({
  root: { cursor: 'pointer', userSelect: 'none' },
  inert: { cursor: 'auto' },
  track: { ...StyleSheet.absoluteFill, height: '70%', margin: 'auto', width: '100%' },
  knob: { alignSelf: 'flex-start' },
});
