import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { accent, colors } from '@/frame/colors';

import { useVideoModal } from '../state/useVideoModal';
import { sliderRange } from './sliderRange';

/** The position across the bottom: follows playback, and seeks where the user lets go. */
export function VideoSlider() {
  const { videoStatus, playerLoading, seek } = useVideoModal();
  const { maximum, value } = sliderRange(videoStatus);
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
      onSlidingStart={(start) => setHeldAt(start)}
      onSlidingComplete={(end) => {
        setHeldAt(null);
        void seek(end);
      }}
      minimumTrackTintColor={accent.white}
      maximumTrackTintColor={colors.secondary_label}
      thumbTintColor="transparent"
      testID="viewer-slider"
    />
  );
}

const styles = StyleSheet.create({
  slider: { width: '100%', height: 24 },
});
