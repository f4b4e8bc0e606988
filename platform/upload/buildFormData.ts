import { CanceledError } from 'axios';

import type { FormPart } from './types';

type FilePart = Extract<FormPart, { file: unknown }>['file'];

/** Appends the parts in order; each platform says how a file part goes in. */
export async function buildFormData(
  parts: FormPart[],
  appendFile: (form: FormData, name: string, file: FilePart) => void | Promise<void>,
  signal?: AbortSignal,
): Promise<FormData> {
  const form = new FormData();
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

// The same error the request layer gives for a stop, so callers meet one kind of stop.
function throwIfStopped(signal: AbortSignal | undefined) {
  if (signal?.aborted) throw new CanceledError();
}
