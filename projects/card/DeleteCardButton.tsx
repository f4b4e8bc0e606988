import { useSetAtom } from 'jotai';
import { StyleSheet } from 'react-native';

import { accent } from '@/frame/base/colors';
import type { Project } from '@/frame/base/project';
import { IconButton } from '@/frame/controls';

import { useDeleteVideoMutation } from '@/projects/queries/useDeleteVideoMutation';
import { editVideosState } from '@/projects/state/cells';
import { t } from '@/strings';

const DELETE_SIZE = 28;
// The button stands inside the card's top end corner, over the picture, where the page's dark
// cannot swallow its circle; its touch area, spread evenly, reaches just to the card's edges.
const DELETE_INSET = 8;

/** Room the button takes at the end of the card's top row, with its inset on either side. */
export const DELETE_ROOM = DELETE_SIZE + 2 * DELETE_INSET;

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
      style={cornerButtonStyles.corner}
      testID={testID}
      label={t('accessibility.delete')}
    />
  );
}

/** The corner place of a card's remove button, shared by the project card and the waiting card. */
export const cornerButtonStyles = StyleSheet.create({
  corner: {
    position: 'absolute',
    top: DELETE_INSET,
    end: DELETE_INSET,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    zIndex: 10,
  },
});
