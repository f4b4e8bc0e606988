import { useAtom } from 'jotai';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/frame/base/colors';
import { MIN_TOUCH_SIZE } from '@/frame/controls';

import { editVideosState } from './state/cells';
import { useVideosQuery } from './queries/useVideosQuery';

/** "Edit"/"Cancel" on the Projects tab's header, shown while the cached list holds a project. */
export function ProjectsHeaderButton() {
  const { data } = useVideosQuery();
  const [isEditing, setEditing] = useAtom(editVideosState);
  if (!data || data.length === 0) return null;
  return (
    <Pressable
      onPress={() => setEditing((current) => !current)}
      style={styles.button}
      testID="edit-button"
      role="button"
    >
      <Text style={styles.text}>{isEditing ? 'Cancel' : 'Edit'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The touch height is set, not padded to: a padding around the text's line height comes to
  // 43 in the browser. The negative margin keeps the header as it was.
  button: {
    minHeight: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    paddingHorizontal: 16,
    marginVertical: -5,
  },
  text: { color: colors.primary_brand, fontSize: 18, fontWeight: 'bold' },
});
