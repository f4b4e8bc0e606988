export interface TestClipOptions {
  seconds: number;
  /** width x height, as FFmpeg writes it: '160x120'. */
  size?: string;
  fps?: number;
  /** An FFmpeg lavfi picture source: testsrc2, testsrc, smptebars… */
  picture?: string;
  toneHz?: number | null;
  video?: string[];
  gop?: number;
  bitrate?: string;
  isFastStart?: boolean;
}

export const H264: string[];
export function testClipArgs(output: string, options: TestClipOptions): string[];
export function makeTestClip(output: string, options: TestClipOptions): string;
