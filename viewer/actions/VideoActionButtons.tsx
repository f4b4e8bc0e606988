import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Ionicons, MIN_TOUCH_SIZE } from '@/frame/controls';
import { MotionPresence, MotionView } from '@/platform/motion';
import { accent } from '@/frame/base/colors';

import { useVideoModal } from '@/viewer/state/useVideoModal';

interface ActionProps {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  onPress: () => void;
  testID: string;
}

function Action({ icon, label, onPress, testID }: ActionProps) {
  return (
    <Pressable onPress={onPress} style={styles.action} testID={testID} role="button">
      <Ionicons name={icon} size={24} color={accent.white} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** Share and Save at the right edge, hidden until the video has loaded and while a save runs. */
export function VideoActionButtons() {
  const { playerLoading, isVideoDownloading, selectedVideo, shareVideo, downloadVideo } =
    useVideoModal();
  const isShown = !playerLoading && !isVideoDownloading;
  return (
    <MotionPresence>
      {isShown && (
        <MotionView
          key="actions"
          entering={{ kind: 'slideFromRight' }}
          exiting={{ kind: 'slideToRight' }}
          style={styles.column}
          pointerEvents="box-none"
          testID="viewer-actions"
        >
          <Action
            icon="share-social-outline"
            label="Share"
            onPress={() => void shareVideo(selectedVideo.name)}
            testID="viewer-share"
          />
          <Action
            icon="arrow-down"
            label="Save"
            onPress={() => void downloadVideo(selectedVideo.name)}
            testID="viewer-save"
          />
        </MotionView>
      )}
    </MotionPresence>
  );
}

const styles = StyleSheet.create({
  column: {
    position: 'absolute',
    end: 16,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    gap: 24,
  },
  // At least 44 wide to the touch; the margins keep the column where it was drawn.
  action: { alignItems: 'center', gap: 4, minWidth: MIN_TOUCH_SIZE, marginHorizontal: -5 },
  label: { color: accent.white, fontSize: 12, fontWeight: '600' },
});
