import { buildFormData } from './buildFormData';
import { MultipartBody } from './multipartBody';
import { pickedFile } from './pickedFiles.web';
import { sendWithProgress } from './sendWithProgress';
import type { UploadService } from './types';

// Chromium sends a body given as one Blob far faster than the same parts given as FormData;
// the composed Blob only refers to the picked file, so nothing of the video is copied.
export const upload: UploadService = {
  toRequestBody: async (parts, signal) => {
    const form = await buildFormData(
      parts,
      new MultipartBody(),
      async (body, name, { uri, fileName, mimeType }) => {
        body.appendFile(name, await pickedFile(uri, signal), fileName, mimeType);
      },
      signal,
    );
    return { data: form.toBlob(), contentType: form.contentType };
  },
  send: sendWithProgress,
};
