import { FFmpegKitConfig, FFprobeKit, ReturnCode } from '@wokcito/ffmpeg-kit-react-native';

import { errorText } from '@/frame/base/errorText';
import { debugLog } from '@/platform/console/log';

import { probeArguments, readProbeAnswer } from './probeCore';
import type { MediaInfo, MediaProbe, ProbeTools } from './types';

/** What FFmpeg is given to open: a path, a stream address, or a descriptor for a shared file. */
async function probeInput(uri: string): Promise<string> {
  if (uri.startsWith('file://')) return decodeURIComponent(uri.slice('file://'.length));
  // Files shared by other apps can only be opened through their provider.
  if (uri.startsWith('content://')) return FFmpegKitConfig.getSafParameterForRead(uri);
  return uri;
}

async function getVideoInfo(uri: string): Promise<MediaInfo | null> {
  try {
    const session = await FFprobeKit.executeWithArguments(probeArguments(await probeInput(uri)));
    const output = await session.getOutput();
    if (!ReturnCode.isSuccess(await session.getReturnCode())) {
      debugLog('The probe could not read the video:', output);
      return null;
    }
    return readProbeAnswer(output);
  } catch (error) {
    debugLog('The probe failed:', errorText(error));
    return null;
  }
}

// FFmpegKit comes inside the app: there is nothing to fetch ahead.
const READY = { status: 'ready' } as const;
const tools: ProbeTools = {
  preload: () => undefined,
  state: () => READY,
  subscribe: () => () => undefined,
};

export const probe: MediaProbe = { getVideoInfo, tools };
