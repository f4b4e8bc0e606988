import { FFmpegKit, ReturnCode } from '@wokcito/ffmpeg-kit-react-native';

import { errorText } from '@/frame/base/errorText';
import { debugLog } from '@/platform/console/log';

import { cutArguments, localPath, trimmedPath } from './cutCore';
import type { CutResult, MediaCutter } from './types';

async function cut(input: string, start: number, end: number): Promise<CutResult> {
  // The output is named from the URI itself, so it keeps the input's own escaping and the
  // draft gets back a URI of the same kind it gave.
  const output = trimmedPath(input);
  if (input.startsWith('content://')) {
    // A provider's file has no folder the app may write beside it.
    return { ok: false, trace: `Only a local file can be cut, not ${input}` };
  }
  try {
    const session = await FFmpegKit.executeWithArguments(
      cutArguments(localPath(input), localPath(output), start, end),
    );
    if (ReturnCode.isSuccess(await session.getReturnCode())) return { ok: true, output };
    // The stack trace is only filled when the kit itself threw; an FFmpeg error is in the log.
    const trace = (await session.getFailStackTrace()) || (await session.getAllLogsAsString());
    return { ok: false, trace: trace || 'FFmpeg reported failure without a log' };
  } catch (error) {
    debugLog('The cut could not run:', errorText(error));
    return { ok: false, trace: errorText(error) };
  }
}

export const cutter: MediaCutter = { cut };
