#!/usr/bin/env bash
# Draws the splash picture: the product name in the brand colour on the app background.
# Needs Debian's ffmpeg and the DejaVu fonts (fonts-dejavu-core).
set -euo pipefail
cd "$(dirname "$0")/../.."
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
ffmpeg -loglevel error -y -f lavfi -i "color=c=0x000014:s=720x1280" -frames:v 1 \
  -vf "drawbox=x=260:y=440:w=200:h=200:color=0xBF00FF@0.9:t=fill,\
drawtext=fontfile=${font}:text='L':fontcolor=white:fontsize=150:x=(w-text_w)/2:y=460,\
drawtext=fontfile=${font}:text='Linvora':fontcolor=white:fontsize=72:x=(w-text_w)/2:y=680" \
  assets/brand/splash.png
