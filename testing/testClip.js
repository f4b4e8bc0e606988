// The one recipe for the small generated videos that the tests, journeys, fault cases,
// benchmarks and the services' tests feed the app: a moving test picture and a tone from
// FFmpeg's lavfi sources, H.264 and AAC in MP4. Plain CommonJS, so that Node, tsx, Playwright
// and Jest all load it as it is.
const { execFileSync } = require('node:child_process');

const H264 = ['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p'];

/**
 * FFmpeg's arguments for a clip written to `output`. `toneHz: null` leaves the sound out;
 * `video` replaces the H.264 encoder options; `gop` fixes the keyframe distance exactly (cuts
 * copy streams, so where they land depends on it).
 */
function testClipArgs(
  output,
  {
    seconds,
    size = '160x120',
    fps = 10,
    picture = 'testsrc2',
    toneHz = 440,
    video = H264,
    gop,
    bitrate,
    isFastStart = false,
  },
) {
  const hasSound = toneHz !== null;
  return [
    ...['-v', 'error', '-y'],
    ...['-f', 'lavfi', '-i', `${picture}=size=${size}:rate=${fps}:duration=${seconds}`],
    ...(hasSound ? ['-f', 'lavfi', '-i', `sine=frequency=${toneHz}:duration=${seconds}`] : []),
    ...video,
    ...(gop ? ['-g', String(gop), '-keyint_min', String(gop), '-sc_threshold', '0'] : []),
    ...(bitrate ? ['-b:v', bitrate] : []),
    ...(hasSound ? ['-c:a', 'aac', '-shortest'] : []),
    ...(isFastStart ? ['-movflags', '+faststart'] : []),
    output,
  ];
}

/** Writes the clip with the system's FFmpeg and answers its path. */
function makeTestClip(output, options) {
  execFileSync('ffmpeg', testClipArgs(output, options));
  return output;
}

module.exports = { H264, testClipArgs, makeTestClip };
