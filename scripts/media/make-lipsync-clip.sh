#!/usr/bin/env bash
# Draws the lip-sync promotion clip: a close-up mouth opening and closing in a seamless
# 4-second loop, with a "Lip sync" caption. Silent H.264 (yuv420p, faststart) in MP4.
# Usage: make-lipsync-clip.sh OUT.mp4
# Needs ffmpeg and the DejaVu fonts (Debian: ffmpeg fonts-dejavu-core).
set -euo pipefail

out=$1
seconds=4
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf

# o: how far the mouth is open (0..1), one full open-close per second, so the clip loops.
o='abs(sin(T*PI))'
face='lte(hypot(X-180,Y-330),170)'
lips="lte(pow((X-180)/110,2)+pow((Y-340)/(22+55*${o}),2),1)"
inside="lte(pow((X-180)/88,2)+pow((Y-340)/(2+45*${o}),2),1)"
teeth="${inside}*lt(Y,340-(2+45*${o})*0.45)"
channel() {
  echo "if(${teeth},$1,if(${inside},$2,if(${lips},$3,if(${face},$4,${5}(X,Y)))))"
}
esc() { sed 's/,/\\,/g' <<<"$1"; }

ffmpeg -loglevel error -y \
  -f lavfi -i "color=c=0x000014:s=360x640:r=25:d=${seconds}" \
  -filter_complex "\
[0:v]format=rgb24,geq=\
r='$(esc "$(channel 250 70 200 241 r)")':\
g='$(esc "$(channel 250 10 40 194 g)")':\
b='$(esc "$(channel 250 30 70 125 b)")',\
drawtext=fontfile=${font}:text='Lip sync':fontcolor=0xBF00FF:fontsize=48:x=(w-text_w)/2:y=560,\
format=yuv420p[v]" \
  -map "[v]" -an -t "$seconds" \
  -c:v libx264 -preset medium -crf 28 -profile:v main -pix_fmt yuv420p \
  -movflags +faststart -map_metadata -1 -fflags +bitexact -flags:v +bitexact \
  "$out"
