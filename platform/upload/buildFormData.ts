import { canceledError } from '@/frame/base/httpClient';

import type { FormPart } from './types';

type FilePart = Extract<FormPart, { file: unknown }>['file'];

/** Where the parts go: the platform's FormData, or a body composed by hand. */
export interface FormSink {
  append(name: string, value: string): void;
}

/** Appends the parts to `form` in order; each platform says how a file part goes in. */
export async function buildFormData<Form extends FormSink>(
  parts: FormPart[],
  form: Form,
  appendFile: (form: Form, name: string, file: FilePart) => void | Promise<void>,
  signal?: AbortSignal,
): Promise<Form> {
  for (const part of parts) {
    throwIfStopped(signal);
    if ('value' in part) form.append(part.name, part.value);
    else {
      try {
        await appendFile(form, part.name, part.file);
      } catch (error) {
        // A file read cut short by the stop fails in its own way (the browser's AbortError).
        throwIfStopped(signal);
        throw error;
      }
    }
  }
  throwIfStopped(signal);
  return form;
}

// The same error the HTTP client gives for a stop, so callers meet one kind of stop.
function throwIfStopped(signal: AbortSignal | undefined) {
  if (signal?.aborted) throw canceledError();
}
