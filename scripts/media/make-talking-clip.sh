#!/usr/bin/env bash
# Draws one portrait sample clip: a simple cartoon figure whose mouth moves while an
# espeak-ng voice speaks an English sentence. H.264 (yuv420p, faststart) + AAC in MP4.
# Usage: make-talking-clip.sh OUT.mp4 BACKGROUND SHIRT HAIR VOICE "TEXT" CAPTION
#   BACKGROUND: an ffmpeg colour such as 0x2A6F97; SHIRT, HAIR: RRGGBB hex such as E07A5F;
#   VOICE: an espeak-ng voice such as en-us.
# Needs ffmpeg (with ffprobe), espeak-ng and the DejaVu fonts (Debian: ffmpeg espeak-ng fonts-dejavu-core).
set -euo pipefail

out=$1 bg=$2 shirt=$3 hair=$4 voice=$5 text=$6 caption=$7
seconds=6
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

espeak-ng -v "$voice" -s 160 -w "$tmp/voice.wav" "$text"
# The mouth moves for as long as the voice speaks (at most the whole clip).
speech_end=$(ffprobe -v error -show_entries format=duration -of csv=p=0 "$tmp/voice.wav")

# Shapes of the figure (pixel tests; T is the time in seconds).
body='lte(pow((X-180)/150,2)+pow((Y-620)/190,2),1)'
skin='(lte(hypot(X-180,Y-270),105)+between(X,155,205)*between(Y,360,440))'
hairs='lte(hypot(X-180,Y-262),112)*lt(Y,212)'
blink='6*lt(mod(T,3),0.15)'
eyes="(between(X,135,157)+between(X,203,225))*between(Y,245+${blink},261-${blink})"
open="(2+between(T,0.2,${speech_end})*(4+9*abs(sin(T*11))))"
mouth="between(X,155,205)*lte(abs(Y-318),${open})"

# channel INDEX(0=r,1=g,2=b) HEX... -> hex byte at that channel
byte() { echo $((16#${2:$((2 * $1)):2})); }
channel() {
  local i=$1 src=$2
  echo "if(${eyes},34,if(${mouth},$(byte "$i" 8B1E2D),if(${hairs},$(byte "$i" "$hair"),if(${skin},$(byte "$i" F1C27D),if(${body},$(byte "$i" "$shirt"),${src}(X,Y))))))"
}
esc() { sed 's/,/\\,/g' <<<"$1"; }

ffmpeg -loglevel error -y \
  -f lavfi -i "color=c=${bg}:s=360x640:r=25:d=${seconds}" \
  -i "$tmp/voice.wav" \
  -filter_complex "\
[0:v]format=rgb24,geq=r='$(esc "$(channel 0 r)")':g='$(esc "$(channel 1 g)")':b='$(esc "$(channel 2 b)")',\
drawtext=fontfile=${font}:text='${caption}':fontcolor=white:fontsize=30:x=(w-text_w)/2:y=60:borderw=2:bordercolor=black@0.6,\
format=yuv420p[v];\
[1:a]aresample=44100,apad,atrim=0:${seconds}[a]" \
  -map "[v]" -map "[a]" -t "$seconds" \
  -c:v libx264 -preset medium -crf 28 -profile:v main -pix_fmt yuv420p \
  -c:a aac -b:a 64k -ac 1 \
  -movflags +faststart -map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact \
  "$out"
