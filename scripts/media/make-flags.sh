#!/usr/bin/env bash
# Renders the language flag pictures bundle/languages/<key>.png from the MIT-licensed
# SVG flags of the npm package flag-icons (node_modules/flag-icons/flags/4x3).
# Needs rsvg-convert (Debian: librsvg2-bin).
set -euo pipefail
cd "$(dirname "$0")/../.."

src=node_modules/flag-icons/flags/4x3
out=bundle/languages
width=128
height=96

# App key -> ISO 3166-1 country code of the flag shown for it.
flags=(
  "china:cn"
  "tr:tr"
  "nl:nl"
  "pl:pl"
  "ge:de"
  "sa:sa"
  "en:gb"
  "genz_us:us"
  "ru:ru"
  "ko:kr"
  "es:es"
  "hu:hu"
  "pt:pt"
  "france:fr"
  "it:it"
  "uk:ua"
  "cs:cz"
  "india:in"
  "japan:jp"
)

if [ ! -d "$src" ]; then
  echo "missing $src: run 'npm install' first (devDependency flag-icons)" >&2
  exit 1
fi

mkdir -p "$out"
for pair in "${flags[@]}"; do
  key=${pair%%:*}
  code=${pair#*:}
  rsvg-convert --width="$width" --height="$height" --format=png \
    --output="$out/$key.png" "$src/$code.svg"
done
echo "rendered ${#flags[@]} flags into $out"
