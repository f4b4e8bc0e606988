import { useSetAtom } from 'jotai';
import { StyleSheet } from 'react-native';

import { accent } from '@/frame/base/colors';
import type { Project } from '@/frame/base/project';
import { IconButton } from '@/frame/controls';

import { useDeleteVideoMutation } from '@/projects/queries/useDeleteVideoMutation';
import { editVideosState } from '@/projects/state/cells';
import { t } from '@/strings';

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
    <IconButton
      icon="close"
      size={DELETE_SIZE}
      iconSize={18}
      iconColor={accent.white}
      onPress={remove}
      style={styles.delete}
      testID={testID}
      label={t('accessibility.delete')}
      reach={DELETE_REACH}
    />
  );
}

const DELETE_SIZE = 28;
// The button overhangs the card's top end corner, where the list and the screen end: its
// touch area grows into the card instead.
const DELETE_REACH = { top: 0, bottom: 16, start: 16, end: 0 };

const styles = StyleSheet.create({
  delete: {
    position: 'absolute',
    top: -6,
    end: -6,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    zIndex: 10,
  },
});
