import { useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '@/frame/base/colors';
import { TouchArea, type TouchReach } from '@/frame/controls';
import { useInternalSettings } from '@/frame/kit/KitContext';
import type { PlayerHandle } from '@/platform/player/types';
import { t } from '@/strings';

import { useDraft } from '@/wizard/state/useDraft';
import { draggedStart, handleGeometry, isWindowLongerThanVideo, timeLabels } from './cropGeometry';

interface Props {
  /** Seconds; undefined until the player knows it. */
  duration: number | undefined;
  windowLength: number;
  player: PlayerHandle;
}

// A drag that starts anywhere near the bar takes hold of the window: Android widens the handle
// by its hit slop, the browser (which has none) by an invisible child of the same reach.
const REACH: TouchReach = { top: 25, bottom: 25, start: 500, end: 500 };
const HIT_SLOP = { top: REACH.top, bottom: REACH.bottom, left: REACH.start, right: REACH.end };

/** A window as long as the duration limit, dragged along the video's timeline. */
export function VideoCropper({ duration, windowLength, player }: Props) {
  const { draft, updateDraft } = useDraft();
  const { cropStart, isCropped, video } = draft;
  const { width: screenWidth } = useWindowDimensions();
  const { isArabic } = useInternalSettings();
  const dragBase = useRef(0);
  const currentStart = useRef(0);
  const touchDownX = useRef(0);

  // The draft as the control found it when set up.
  const [setUpWith] = useState(draft);

  // Every time the control is set up, the interval starts at the beginning of the video; a
  // video already cut keeps the stretch it was cut to, which is what its times then show.
  useEffect(() => {
    const start = setUpWith.isCropped ? setUpWith.cropStart : 0;
    dragBase.current = start;
    currentStart.current = start;
    if (!setUpWith.isCropped) updateDraft({ cropStart: 0, cropEnd: windowLength });
  }, [updateDraft, windowLength, setUpWith]);

  // The handlers read the drag's refs only while a drag runs, never while rendering.
  const responder = useMemo(() => {
    if (duration === undefined) return null;
    // The finger's travel is measured from where it touched down to where it is now, not
    // summed from the moves told: a quick finger's moves are not all told, and a sum would
    // lose each one missed for the rest of the drag.
    const follow = (pageX: number) => {
      const start = draggedStart({
        dragBase: dragBase.current,
        dx: pageX - touchDownX.current,
        screenWidth,
        duration,
        windowLength,
        isRightToLeft: isArabic,
      });
      currentStart.current = start;
      updateDraft({ cropStart: start, cropEnd: start + windowLength });
    };
    const settle = () => {
      player.seekTo(currentStart.current * 1000);
      dragBase.current = currentStart.current;
    };
    // eslint-disable-next-line react-hooks/refs
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Nothing beneath (the step's scrolling area) takes a drag of the window away.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        player.pause();
        dragBase.current = currentStart.current;
        touchDownX.current = event.nativeEvent.pageX;
      },
      onPanResponderMove: (event) => follow(event.nativeEvent.pageX),
      // A quick finger lifts before its last move is told: where it lifted is where it went.
      onPanResponderRelease: (event) => {
        follow(event.nativeEvent.pageX);
        settle();
      },
      onPanResponderTerminate: settle,
    });
    // Rebuilt when the duration, the video or the window changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [duration, video, windowLength, screenWidth, isArabic]);

  if (isWindowLongerThanVideo(windowLength, duration)) return null;
  const isKnown = duration !== undefined;
  const geometry = isKnown ? handleGeometry(cropStart, windowLength, duration) : null;
  const labels = timeLabels(cropStart, windowLength, duration ?? 0);

  return (
    <View style={styles.root} testID="video-cropper">
      <View style={styles.track} testID="crop-track">
        {geometry && responder && !isCropped ? (
          <>
            {/* A spacer rather than an offset: a row begins at the leading edge in both layouts,
                while a `start` offset stays on the left in the browser's mirrored page. */}
            <View style={{ width: `${geometry.startPercent}%` }} />
            <View
              {...responder.panHandlers}
              hitSlop={HIT_SLOP}
              style={[styles.handle, { width: `${geometry.widthPercent}%` }]}
              testID="crop-handle"
              role="slider"
              accessibilityLabel={t('create-project.step.preview.crop-window')}
              aria-valuemin={0}
              aria-valuemax={Math.floor(duration ?? 0)}
              aria-valuenow={Math.floor(cropStart)}
              aria-valuetext={labels.window}
            >
              <TouchArea reach={REACH} />
            </View>
          </>
        ) : null}
      </View>
      <View style={[styles.times, !isKnown && styles.hidden]}>
        <Text style={styles.time}>{labels.start}</Text>
        <Text style={[styles.time, styles.window]} testID="crop-window">
          {labels.window}
        </Text>
        <Text style={styles.time} testID="crop-length">
          {labels.end}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { marginTop: 16, gap: 8 },
  // Above the times beneath it, which its touch area reaches over.
  track: {
    zIndex: 1,
    flexDirection: 'row',
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.secondary_background,
    width: '100%',
  },
  handle: { borderRadius: 4, backgroundColor: 'white' },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  hidden: { opacity: 0 },
  time: { color: colors.secondary_label, fontSize: 12 },
  window: { color: colors.primary_label, fontWeight: 'bold' },
});
