import { buildFormData } from './buildFormData';
import { pickedFile } from './pickedFiles.web';
import type { UploadService } from './types';

export const upload: UploadService = {
  toFormData: (parts, signal) =>
    buildFormData(
      parts,
      async (form, name, { uri, fileName, mimeType }) => {
        const file = await pickedFile(uri, signal);
        form.append(
          name,
          file.type === mimeType ? file : file.slice(0, file.size, mimeType),
          fileName,
        );
      },
      signal,
    ),
};
