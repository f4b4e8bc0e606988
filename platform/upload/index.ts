import { buildFormData } from './buildFormData';
import type { UploadService } from './types';

// React Native's networking streams a `{ uri, name, type }` part from the file on disk and
// keeps the parts in the order they were appended, with the file name we give.
export const upload: UploadService = {
  toFormData: (parts) =>
    buildFormData(parts, (form, name, { uri, fileName, mimeType }) => {
      form.append(name, { uri, name: fileName, type: mimeType } as unknown as Blob);
    }),
};
