/*
 * Draws the card of a creation still held in the outbox, at the place its props give it. The
 * entry's status picks both text and controls: a waiting card shows its upload's progress and a
 * corner cancel button, a stuck one shows the reason and a Remove button, and both buttons end in
 * `onCancel`. Progress comes from the `useUploadPace` hook rather than from the props, so the card
 * can redraw for it without its parent. Once laid out, the card hands its drawn size back through
 * `onMeasured`.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { accent, colors } from '@/frame/base/colors';
import { IconButton } from '@/frame/controls';
import { cornerButtonStyles } from '@/projects/card/DeleteCardButton';
import { MotionView } from '@/platform/motion';
import { t } from '@/strings';

import type { OutboxEntry } from './outboxEntry';
import { paceText } from './paceText';
import { useUploadPace } from './useWaitingCreations';

interface Props {
  entry: OutboxEntry;
  /**
   * Only its parity counts here: 0 slides in from the left, 1 from the right.
   */
  index: number;
  top: number;
  start: number;
  width: number;
  /** When its entrance starts, read when it is built; none for a card that stands still. */
  entranceDelayMs?: number;
  onCancel: (id: string) => void;
  /** Reports the card's drawn size, so that the list places the cards after it. */
  onMeasured?: (key: string, width: number, height: number, ratio: number) => void;
}

/** Waiting cards are square until their project, with its own picture, takes their place. */
export const WAITING_CARD_RATIO = 1;

function WaitingCardView({
  entry,
  index,
  top,
  start,
  width,
  entranceDelayMs,
  onCancel,
  onMeasured,
}: Props) {
  // Held from the first render: a delay that changes or disappears from the props later neither
  // alters the entrance nor takes it away.
  const [entrance] = useState(entranceDelayMs);
  const pace = useUploadPace(entry.id);
  const testId = `waiting-card-${entry.id}`;
  const { status } = entry;
  const isStuck = status.kind !== 'waiting';
  // A stuck status wins over any pace still reported. The percentage is rounded down, so 199 sent
  // of 200 reads 99, and 100 appears only when `sent` reaches `total`; a total of 0 reads 0
  // instead of dividing by it.
  const statusText =
    status.kind === 'refused'
      ? status.message
      : status.kind === 'videoLost'
        ? t('outbox.video-lost')
        : pace !== undefined
          ? t('outbox.uploading').replace(
              '%d',
              String(Math.floor((pace.total ? pace.sent / pace.total : 0) * 100)),
            )
          : t('outbox.waiting');
  const paceLine = pace !== undefined ? paceText(pace) : '';

  return (
    // It enters as a card does; it leaves without a motion of its own, since its project's card
    // takes its place in the same drawing.
    <MotionView
      entering={
        entrance !== undefined
          ? { kind: index % 2 === 0 ? 'slideFromLeft' : 'slideFromRight', delayMs: entrance }
          : undefined
      }
      moveDelayMs={100}
      onLayout={
        onMeasured
          ? (event: LayoutChangeEvent) => {
              // The height takes in the name below the picture, so it exceeds the width although
              // the ratio is 1. Whoever looks the size up needs the same `waiting:` prefix before
              // the entry's id.
              const { width: drawnWidth, height } = event.nativeEvent.layout;
              onMeasured(`waiting:${entry.id}`, drawnWidth, height, WAITING_CARD_RATIO);
            }
          : undefined
      }
      style={[styles.card, { top, start, width }]}
      testID={testId}
    >
      <View style={[styles.image, { aspectRatio: WAITING_CARD_RATIO }]}>
        <Text
          style={[styles.status, isStuck && styles.stuck]}
          accessibilityLiveRegion="polite"
          testID="waiting-status"
        >
          {statusText}
        </Text>
        {paceLine !== '' ? (
          <Text style={styles.pace} testID="waiting-pace">
            {paceLine}
          </Text>
        ) : null}
        {isStuck ? (
          <Pressable
            onPress={() => onCancel(entry.id)}
            style={styles.remove}
            role="button"
            testID="waiting-remove"
          >
            <Text style={styles.removeText}>{t('outbox.remove')}</Text>
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.name} numberOfLines={1} testID="card-name">
        {entry.name}
      </Text>
      {isStuck ? null : (
        <IconButton
          icon="close"
          size={28}
          iconSize={18}
          iconColor={accent.white}
          onPress={() => onCancel(entry.id)}
          style={cornerButtonStyles.corner}
          testID="waiting-cancel"
          label={t('outbox.cancel')}
        />
      )}
    </MotionView>
  );
}

/**
 * Props are compared shallowly, so a parent that passes a new `onCancel` or `onMeasured` function
 * on each render loses the benefit. Changes of pace still get through, as they arrive by the hook.
 */
export const WaitingCard = memo(WaitingCardView);

const styles = StyleSheet.create({
  card: { position: 'absolute' },
  image: {
    width: '100%',
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.secondary_background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
    gap: 6,
  },
  status: { color: colors.primary_label, fontSize: 14, fontWeight: '600', textAlign: 'center' },
  stuck: { color: accent.amber },
  pace: { color: colors.secondary_label, fontSize: 12, textAlign: 'center' },
  remove: {
    marginTop: 4,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: 'rgba(255, 255, 255, 0.15)',
  },
  removeText: { color: colors.primary_label, fontSize: 14, fontWeight: '600' },
  name: {
    alignSelf: 'flex-start',
    color: colors.primary_label,
    fontSize: 17,
    fontWeight: '600',
    marginTop: 8,
  },
});
