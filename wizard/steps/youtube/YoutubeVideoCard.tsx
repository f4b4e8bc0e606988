import { Pressable, StyleSheet, Text, View } from 'react-native';

import { accent, colors } from '@/frame/base/colors';
import { Ionicons, LineText } from '@/frame/controls';
import { Picture } from '@/platform/image';
import type { YoutubeVideoItem } from '@/services/youtubeVideoItem';
import { isolated } from '@/strings';

interface Props {
  item: YoutubeVideoItem;
  selectedVideo: YoutubeVideoItem | null;
  onPress?: () => void;
}

export function YoutubeVideoCard({ item, selectedVideo, onPress }: Props) {
  const isSelected = selectedVideo !== null && item.id === selectedVideo.id;
  const secondLine =
    item.id === 'custom-link'
      ? isolated(item.url ?? '')
      : `${isolated(item.views ?? '')} • ${isolated(item.duration ?? '')}`;
  return (
    <Pressable
      onPress={onPress}
      style={[styles.card, isSelected && styles.selected]}
      testID={`youtube-card-${item.id ?? ''}`}
      role="radio"
      aria-checked={isSelected}
    >
      {item.thumbnail ? (
        <Picture source={{ uri: item.thumbnail }} style={styles.thumb} contentFit="contain" />
      ) : (
        <View style={[styles.thumb, styles.linkTile]} testID="youtube-link-tile">
          <Ionicons name="link" size={22} color={accent.white} />
        </View>
      )}
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {item.title ?? ''}
        </Text>
        <LineText style={styles.second} numberOfLines={1}>
          {secondLine}
        </LineText>
      </View>
      {isSelected ? <Ionicons name="checkmark-circle" size={22} color={accent.check} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 8, borderRadius: 12 },
  selected: { backgroundColor: colors.secondary_background },
  thumb: { width: 48, height: 48, borderRadius: 8 },
  linkTile: {
    backgroundColor: colors.secondary_background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Each line as wide as its text, from the leading edge: a Latin title in a mirrored row stays
  // beside the thumbnail.
  texts: { flex: 1, gap: 2, alignItems: 'flex-start' },
  title: { color: colors.primary_label, fontSize: 15, fontWeight: '600' },
  second: { color: colors.secondary_label, fontSize: 13 },
});
