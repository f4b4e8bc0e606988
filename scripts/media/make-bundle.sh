#!/usr/bin/env bash
# Regenerates every packaged media file under bundle/ (flags, sample videos, lip-sync clip).
# Safe to run again: each run overwrites the same files with the same content.
# Needs: ffmpeg and ffprobe, espeak-ng, rsvg-convert, the DejaVu fonts, and the npm
# devDependency flag-icons (run 'npm install').
#   Debian: apt-get install ffmpeg espeak-ng librsvg2-bin fonts-dejavu-core
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
cd "$here/../.."

missing=0
need() {
  if ! command -v "$1" >/dev/null 2>&1; then
    echo "missing tool '$1': install the Debian package $2 (apt-get install $2)" >&2
    missing=1
  fi
}
need ffmpeg ffmpeg
need ffprobe ffmpeg
need espeak-ng espeak-ng
need rsvg-convert librsvg2-bin
if [ ! -f /usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf ]; then
  echo "missing font DejaVuSans-Bold.ttf: install the Debian package fonts-dejavu-core" >&2
  missing=1
fi
if [ ! -d node_modules/flag-icons/flags/4x3 ]; then
  echo "missing npm package flag-icons: run 'npm install'" >&2
  missing=1
fi
[ "$missing" -eq 0 ] || exit 1

mkdir -p bundle/sample_video bundle/onboarding bundle/languages

"$here/make-flags.sh"

"$here/make-talking-clip.sh" bundle/sample_video/kestrip.mp4 0x2A6F97 E07A5F 3B2314 en-us \
  "Hello, this is a sample video for Linvora. Pick a language and hear me speak it." "Kestrip"
"$here/make-talking-clip.sh" bundle/sample_video/varnoll.mp4 0x6A994E 3D405B 1B1B1B en-gb+f3 \
  "Good morning! With Linvora, your videos can speak any language." "Varnoll"

"$here/make-lipsync-clip.sh" bundle/onboarding/lipsync.mp4

echo "packaged media written under bundle/"
