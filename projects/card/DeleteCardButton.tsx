import Ionicons from '@expo/vector-icons/Ionicons';
import { useSetAtom } from 'jotai';
import { Pressable, StyleSheet } from 'react-native';

import { accent } from '@/frame/base/colors';

import type { Project } from '@/frame/base/project';
import { useDeleteVideoMutation } from '../queries/useDeleteVideoMutation';
import { editVideosState } from '../state/cells';

/**
 * The card's delete button, shown in edit mode only; it holds the deletion itself, so that a
 * card outside edit mode carries no mutation of its own.
 */
export function DeleteCardButton({ id, testID }: { id: Project['id']; testID: string }) {
  const setEditing = useSetAtom(editVideosState);
  const deletion = useDeleteVideoMutation(id);
  const remove = () => {
    setEditing(false);
    // The card leaves at once; a refusal brings it back with a toast. The deletion's own
    // handlers run even though leaving edit mode takes this button away.
    deletion.mutateAsync().catch(() => undefined);
  };
  return (
    <Pressable
      onPress={remove}
      style={styles.delete}
      testID={testID}
      role="button"
      accessibilityLabel="Delete"
    >
      <Ionicons name="close" size={18} color={accent.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  delete: {
    position: 'absolute',
    top: -6,
    end: -6,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
});
