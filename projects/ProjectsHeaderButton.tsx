import { useAtom } from 'jotai';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/frame/base/colors';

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
  // Padded to a 44-point touch height; the negative margin keeps the header as it was.
  button: { paddingHorizontal: 16, paddingVertical: 11, marginVertical: -5 },
  text: { color: colors.primary_brand, fontSize: 18, fontWeight: 'bold' },
});
