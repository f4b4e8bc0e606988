import { pickedFile } from './pickedFiles.web';
import type { UploadService } from './types';

export const upload: UploadService = {
  async toFormData(parts) {
    const form = new FormData();
    for (const part of parts) {
      if ('value' in part) {
        form.append(part.name, part.value);
      } else {
        const { uri, fileName, mimeType } = part.file;
        const file = await pickedFile(uri);
        form.append(part.name, file.type === mimeType ? file : file.slice(0, file.size, mimeType), fileName);
      }
    }
    return form;
  },
};
