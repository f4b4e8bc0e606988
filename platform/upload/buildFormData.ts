import type { FormPart } from './types';

type FilePart = Extract<FormPart, { file: unknown }>['file'];

/** Appends the parts in order; each platform says how a file part goes in. */
export async function buildFormData(
  parts: FormPart[],
  appendFile: (form: FormData, name: string, file: FilePart) => void | Promise<void>,
): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    if ('value' in part) form.append(part.name, part.value);
    else await appendFile(form, part.name, part.file);
  }
  return form;
}
