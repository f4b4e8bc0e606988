import type { UploadService } from './types';

// React Native's networking streams a `{ uri, name, type }` part from the file on disk and
// keeps the parts in the order they were appended, with the file name we give.
export const upload: UploadService = {
  async toFormData(parts) {
    const form = new FormData();
    for (const part of parts) {
      if ('value' in part) {
        form.append(part.name, part.value);
      } else {
        const { uri, fileName, mimeType } = part.file;
        form.append(part.name, { uri, name: fileName, type: mimeType } as unknown as Blob);
      }
    }
    return form;
  },
};
