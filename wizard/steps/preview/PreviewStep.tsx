import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Ionicons, formatSeconds } from '@/frame/controls';
import { MotionView } from '@/platform/motion';
import { accent, colors } from '@/frame/base/colors';
import { useVideoCreationConfig } from '@/frame/remoteConfig/useVideoCreationConfig';
import { debugLog } from '@/platform/console/log';
import { usePlayback } from '@/platform/player';
import type { PlaybackStatus, PlayerHandle } from '@/platform/player/types';
import { isYoutubeDraft } from '@/projects/draft/newProjectDraft';
import { getLocalizedStringValue, isolated, t } from '@/strings';

import { useDraft } from '@/wizard/state/useDraft';
import { useStep } from '@/wizard/state/useStep';
import { useTrimVideo } from '@/wizard/video/useTrimVideo';
import { VideoCropper } from './VideoCropper';
import { StepFooter } from '@/wizard/steps/StepFooter';

function InfoText() {
  return (
    <View style={styles.info} testID="preview-info">
      <Ionicons name="warning" size={18} color={colors.secondary_label} />
      <Text style={styles.infoText}>
        {t('create-project.step.select-video.terms-and-conditions')}
      </Text>
    </View>
  );
}

/**
 * Why the crop window is there: the limit the video breaks, the length first. A video over the
 * size limit only is within the length, so no window is drawn for it and none is mentioned.
 */
function LimitText({ isOverDuration }: { isOverDuration: boolean }) {
  const { maxVideoDuration: maxDuration, maxVideoSize: maxSize } = useVideoCreationConfig();
  const text = isOverDuration
    ? getLocalizedStringValue(
        t('create-project.step.preview.over-duration'),
        isolated(formatSeconds(maxDuration.premium)),
      )
    : getLocalizedStringValue(
        t('create-project.step.preview.over-size'),
        isolated(`${String(maxSize.premium)} MB`),
      );
  return (
    <Text style={styles.limitText} testID="preview-limit">
      {text}
    </Text>
  );
}

export function PreviewStep() {
  const { draft } = useDraft();
  const { maxVideoDuration: maxDuration } = useVideoCreationConfig();
  const { handleNext, handleBack } = useStep();
  const { trimVideo, isTrimming } = useTrimVideo();
  const hasVideoValidationError = draft.videoErrors.size || draft.videoErrors.duration;
  // A local video too large but within the length: the cut to the length would copy it whole,
  // so going on could only end in an upload the size limit refuses. Change is the way out.
  const isTooLargeToSend =
    draft.videoErrors.size &&
    !draft.videoErrors.duration &&
    !draft.isCropped &&
    !isYoutubeDraft(draft);
  const [status, setStatus] = useState<PlaybackStatus | null>(null);
  const handleRef = useRef<PlayerHandle | null>(null);

  // Playback stays inside the chosen stretch: past its end, or at the video's end, it goes
  // back to the stretch's start and waits.
  const onStatus = useCallback(
    (next: PlaybackStatus) => {
      setStatus(next);
      const isPastEnd = next.isPlaying && next.positionMillis >= draft.cropEnd * 1000;
      if (isPastEnd || next.didJustFinish) {
        handleRef.current?.seekTo(draft.cropStart * 1000);
        handleRef.current?.pause();
      }
    },
    [draft.cropStart, draft.cropEnd],
  );
  const playback = usePlayback(draft.video, {}, onStatus);
  useEffect(() => {
    handleRef.current = playback.handle;
  }, [playback.handle]);
  const isPlaying = status?.isPlaying ?? false;
  const duration = status?.durationMillis !== undefined ? status.durationMillis / 1000 : undefined;

  const togglePlay = () => (isPlaying ? playback.handle.pause() : playback.handle.play());

  const onContinue = async () => {
    if (isTooLargeToSend) return;
    if (hasVideoValidationError && !draft.isCropped && !isYoutubeDraft(draft) && draft.video) {
      debugLog(`Has Validation error video cropping\n${draft.cropStart} - ${draft.cropEnd}`);
      // A failed cut keeps the wizard here, so the user can try again.
      if (!(await trimVideo(draft.video, draft.cropStart, draft.cropEnd))) return;
    }
    handleNext();
  };

  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={styles.content}>
        <MotionView entering={{ kind: 'zoom' }} style={styles.cardArea}>
          <Pressable onPress={togglePlay} style={styles.card} testID="preview-video" role="button">
            {draft.video ? <playback.Surface style={styles.video} fit="contain" /> : null}
            {!isPlaying ? (
              <View style={styles.playOverlay} pointerEvents="none" testID="preview-play">
                <Ionicons name="play-circle" size={64} color={accent.white} />
              </View>
            ) : null}
          </Pressable>
        </MotionView>
        {/* Once cut, there is nothing left to move or to choose. */}
        {hasVideoValidationError && !draft.isCropped ? (
          <LimitText isOverDuration={draft.videoErrors.duration} />
        ) : null}
        {hasVideoValidationError ? (
          <VideoCropper
            duration={duration}
            windowLength={maxDuration.premium}
            player={playback.handle}
          />
        ) : null}
        <Pressable onPress={handleBack} style={styles.change} testID="preview-change" role="button">
          <Text style={styles.changeText}>
            {t('create-project.step.select-video.button.change.title')}
          </Text>
        </Pressable>
      </ScrollView>
      <StepFooter
        note={draft.video ? <InfoText /> : null}
        hasDivider
        label={t('create-project.step.preview.button.continue.title')}
        onPress={() => void onContinue()}
        loading={isTrimming}
        disabled={isTooLargeToSend}
        testID="preview-continue"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // The content fills the visible area at least, so the card can take what the controls under
  // it leave: on a short screen the crop window and Change stay in view above the footer, and
  // only when even the smallest card does not fit does the area scroll.
  content: { flexGrow: 1, paddingHorizontal: 16, alignItems: 'stretch' },
  cardArea: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minHeight: 160, maxHeight: 320 },
  card: {
    flex: 1,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: colors.secondary_background,
    justifyContent: 'center',
  },
  video: { width: '100%', height: '100%' },
  playOverlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  limitText: {
    color: colors.secondary_label,
    fontSize: 13,
    lineHeight: 18,
    textAlign: 'center',
    marginTop: 12,
  },
  // 44 high to the touch; the margins keep the text where it was.
  change: {
    alignSelf: 'center',
    marginTop: 11,
    marginBottom: -5,
    paddingHorizontal: 16,
    paddingVertical: 13,
  },
  changeText: { color: colors.primary_brand, fontSize: 16, fontWeight: '600' },
  info: { alignItems: 'center', gap: 6 },
  infoText: { color: colors.secondary_label, fontSize: 12, textAlign: 'center' },
});
