import Slider from '@react-native-community/slider';
import { useState, type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { accent, colors } from '@/frame/base/colors';
import { useInternalSettings } from '@/frame/kit/KitContext';
import { layoutDirection } from '@/platform/layoutDirection';
import { formatSeconds } from '@/frame/controls';

import { useVideoModal } from '@/viewer/state/useVideoModal';
import { sliderRange } from './sliderRange';
import { t } from '@/strings';

// No thumb: the filled track alone shows the position. The browser's slider also leaves the
// thumb's room in the track unless the thumb's own style shrinks it.
const NO_THUMB = {
  thumbTintColor: 'transparent',
  thumbSize: 0,
  thumbStyle: { width: 0, height: 0 },
} as ComponentProps<typeof Slider>;

/** The position across the bottom: follows playback, and seeks where the user lets go. */
export function VideoSlider() {
  const { videoStatus, playerLoading, seek } = useVideoModal();
  const { maximum, value } = sliderRange(videoStatus);
  const { isArabic } = useInternalSettings();
  // While a finger holds the track the reports would pull it back; it follows them again on
  // release, when the seek has been sent.
  const [heldAt, setHeldAt] = useState<number | null>(null);
  return (
    <Slider
      style={styles.slider}
      minimumValue={0}
      maximumValue={maximum}
      value={heldAt ?? value}
      step={0.001}
      disabled={playerLoading}
      inverted={isArabic && layoutDirection.shouldInvertSlidersWhenMirrored}
      onSlidingStart={(start) => setHeldAt(start)}
      onSlidingComplete={(end) => {
        setHeldAt(null);
        void seek(end);
      }}
      minimumTrackTintColor={accent.white}
      maximumTrackTintColor={colors.secondary_label}
      {...NO_THUMB}
      testID="viewer-slider"
      aria-label={t('accessibility.playback-position')}
      aria-valuemin={0}
      aria-valuemax={Math.round(maximum)}
      aria-valuenow={Math.round(heldAt ?? value)}
      aria-valuetext={formatSeconds(heldAt ?? value, { format: 'mm:ss' })}
    />
  );
}

const styles = StyleSheet.create({
  // 44 high to the touch around the thin track; the margins keep the bar's place.
  slider: { width: '100%', height: 44, marginVertical: -10 },
});
