import { buildFormData } from './buildFormData';
import { sendWithProgress } from './sendWithProgress';
import type { UploadService } from './types';

// React Native's networking streams a `{ uri, name, type }` part from the file on disk and
// keeps the parts in the order they were appended, with the file name we give. Its
// XMLHttpRequest carries the body, fills in the boundary, and a stop of the request's signal
// aborts it mid-file.
export const upload: UploadService = {
  toRequestBody: async (parts, signal) => ({
    data: await buildFormData(
      parts,
      new FormData(),
      (form, name, { uri, fileName, mimeType }) => {
        form.append(name, { uri, name: fileName, type: mimeType } as unknown as Blob);
      },
      signal,
    ),
    contentType: 'multipart/form-data',
  }),
  send: sendWithProgress,
};
