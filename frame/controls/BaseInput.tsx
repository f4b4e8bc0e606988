import { AntDesign } from './icons';
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { accent } from '@/frame/base/colors';
import { useInternalSettings } from '@/frame/kit/KitContext';
import { MIN_TOUCH_SIZE, TouchArea, touchSlop } from './TouchArea';
import { t } from '@/strings';

export interface BaseInputProps extends TextInputProps {
  /** A glyph shown at the leading end of the field (the left, or the right when mirrored). */
  icon?: ReactNode;
  /** Draw the icon on a white circle. */
  showIconBackground?: boolean;
  /** Called by the clear button; without it there is no clear button. */
  handleReset?: () => void;
  /** Length shown by the counter; 0 or absent shows none. */
  maxLength?: number;
  /** Also refuse input beyond `maxLength`. */
  limitMaxLength?: boolean;
}

const EDGE = 8;
const ICON_SIZE = 28;
const CLEAR_SIZE = 20;
// Room for the icon holder (or the clear button) plus the field's own spacing.
const SIDE_ROOM = 44;
const FADE_IN_MS = 200;

function ClearButton({ color, onPress }: { color: string; onPress: () => void }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The JS driver: the browser build has no native animation module, and this fade is tiny.
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);

  return (
    <Animated.View testID="base-input-clear-slot" style={[styles.clearHolder, { opacity }]}>
      <Pressable
        testID="base-input-clear"
        accessibilityRole="button"
        accessibilityLabel={t('accessibility.clear')}
        hitSlop={touchSlop(CLEAR_SIZE)}
        onPress={onPress}
      >
        <TouchArea width={CLEAR_SIZE} />
        <AntDesign name="close-circle" size={CLEAR_SIZE} color={color} />
      </Pressable>
    </Animated.View>
  );
}

export function BaseInput({
  icon,
  showIconBackground = true,
  handleReset,
  maxLength = 0,
  limitMaxLength = false,
  numberOfLines,
  multiline = false,
  placeholderTextColor = accent.placeholder,
  value,
  defaultValue,
  onChangeText,
  style,
  ...textInputProps
}: BaseInputProps) {
  const { colors, isArabic } = useInternalSettings();
  // Followed only when the caller leaves the field uncontrolled, so the counter still counts.
  const [typedText, setTypedText] = useState(defaultValue ?? '');
  const text = value ?? typedText;

  const isMultiline = multiline || (numberOfLines ?? 0) > 1;
  const hasIcon = icon != null && typeof icon !== 'boolean';
  const hasClearButton = handleReset != null && text.length > 0;
  const hasCounter = maxLength > 0;
  const isOverLimit = hasCounter && text.length > maxLength;

  return (
    <View style={styles.row}>
      <TextInput
        testID="base-input"
        placeholderTextColor={placeholderTextColor}
        {...textInputProps}
        value={value}
        defaultValue={defaultValue}
        onChangeText={(next) => {
          setTypedText(next);
          onChangeText?.(next);
        }}
        maxLength={limitMaxLength && hasCounter ? maxLength : undefined}
        multiline={isMultiline}
        numberOfLines={numberOfLines}
        style={[
          styles.field,
          { backgroundColor: colors.secondary_background },
          hasIcon && { paddingStart: SIDE_ROOM },
          // Typed text stops short of the clear button, which comes and goes with the text.
          (handleReset != null || !hasIcon) && { paddingEnd: SIDE_ROOM },
          { textAlignVertical: isMultiline ? 'top' : 'center' },
          // A browser's field takes its direction from what is typed, so an empty one would set
          // its hint at the left; in a mirrored layout the field reads from the right, as
          // Android's does by itself.
          isArabic && { textAlign: 'right' },
          style,
        ]}
      />
      {hasIcon && (
        <View testID="base-input-icon-slot" style={styles.iconColumn}>
          <View
            testID="base-input-icon"
            style={[
              styles.iconHolder,
              { backgroundColor: showIconBackground ? accent.white : 'transparent' },
            ]}
          >
            {icon}
          </View>
        </View>
      )}
      {hasClearButton && <ClearButton color={colors.secondary_label} onPress={handleReset} />}
      {hasCounter && (
        <Text
          testID="base-input-counter"
          style={[styles.counter, { color: isOverLimit ? accent.danger : colors.secondary_label }]}
        >
          {`${text.length} / ${maxLength}`}
        </Text>
      )}
    </View>
  );
}

// Sides are given as start and end: Android and the browser both mirror those with the layout.
const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', width: '100%', position: 'relative' },
  field: {
    width: '100%',
    borderRadius: 8,
    paddingTop: EDGE,
    paddingBottom: EDGE,
    paddingStart: EDGE,
    paddingEnd: EDGE,
    // A one-line field is at least a finger high; its text stays centred.
    minHeight: MIN_TOUCH_SIZE,
    color: accent.white,
  },
  // The icon is a glyph: a tap on it reaches the field beneath.
  iconColumn: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: EDGE,
    justifyContent: 'center',
    zIndex: 1,
    pointerEvents: 'none',
  },
  iconHolder: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    borderRadius: ICON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Only the button itself takes taps; the rest of the column belongs to the field.
  clearHolder: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    end: EDGE,
    justifyContent: 'center',
    zIndex: 1,
    pointerEvents: 'box-none',
  },
  counter: { position: 'absolute', end: EDGE, bottom: EDGE, fontSize: 12 },
});
