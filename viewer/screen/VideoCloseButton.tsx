import { ModalCloseButton } from '@/frame/controls';

export function VideoCloseButton() {
  return <ModalCloseButton testID="viewer-close" />;
}
