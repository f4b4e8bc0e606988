import { rememberPickedFile } from '@/platform/upload/pickedFiles.web';
import type { VideoPicker } from './types';

/**
 * A file input of the page. The picked File stays the browser's: the app keeps an object
 * URL for it, so probing and uploading never copy it into memory.
 */
function chooseFile(capture?: 'user'): Promise<string | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'video/*';
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const finish = (uri: string | null) => {
      input.remove();
      resolve(uri);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? rememberPickedFile(file) : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export const picker: VideoPicker = {
  pickVideo: () => chooseFile(),
  // Where the browser has a camera it offers it for a capture input; elsewhere a file is picked.
  recordVideo: () => chooseFile('user'),
  // A browser has no media library to add to; the recording stays a file of this page.
  saveToLibrary: async () => undefined,
};
