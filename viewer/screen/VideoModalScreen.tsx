import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/frame/base/colors';

import { VideoActionButtons } from '@/viewer/actions/VideoActionButtons';
import { VideoInfo } from '@/viewer/actions/VideoInfo';
import { StreamFailureNotice } from '@/viewer/player/StreamFailureNotice';
import { VideoPlayButton } from '@/viewer/player/VideoPlayButton';
import { VideoRenderer } from '@/viewer/player/VideoRenderer';
import { VideoSlider } from '@/viewer/player/VideoSlider';
import { VideoCloseButton } from './VideoCloseButton';
import { VideoProgressBadge } from './VideoProgressBadge';

const FADE = ['transparent', 'transparent', colors.primary_background] as const;
const FADE_STOPS = [0, 0.4, 1] as const;

/**
 * Bottom to top: the dark ground, the player area, then the overlay. The play surface takes
 * every press the controls above it leave through.
 */
export function VideoModalScreen() {
  return (
    <View style={styles.root} testID="video-modal">
      <View style={StyleSheet.absoluteFill}>
        <VideoRenderer />
      </View>
      <SafeAreaView style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <View style={styles.centre} pointerEvents="none">
          <VideoProgressBadge />
        </View>
        <VideoPlayButton />
        <VideoActionButtons />
        <LinearGradient
          colors={FADE}
          locations={FADE_STOPS}
          style={styles.fade}
          pointerEvents="box-none"
        >
          <VideoCloseButton />
          <View style={styles.bottom} pointerEvents="box-none">
            <VideoInfo />
            <VideoSlider />
          </View>
        </LinearGradient>
        <StreamFailureNotice />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primary_background },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  fade: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  bottom: { margin: 16, gap: 12 },
});
