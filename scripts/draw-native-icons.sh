#!/usr/bin/env bash
# Redraws the app's mark (the "MN" disc) over every launcher icon and splash picture of the native
# projects, at each picture's own size. Needs ImageMagick; run it after `npx cap add`.
set -euo pipefail
cd "$(dirname "$0")/.."
BLUE='#0b6fb8'

# draw FILE RADIUS_PERCENT BACKGROUND
draw() {
  local file=$1 share=$2 background=$3
  local w h
  w=$(identify -format '%w' "$file")
  h=$(identify -format '%h' "$file")
  local short=$((w < h ? w : h))
  local r=$((short * share / 100)) cx=$((w / 2)) cy=$((h / 2))
  convert -size "${w}x${h}" "xc:${background}" -fill "$BLUE" -draw "circle $cx,$cy $cx,$((cy - r))" \
    -fill white -font DejaVu-Sans -pointsize $((r * 9 / 11)) -gravity center -annotate "+0+$((r / 30))" MN \
    -strip "PNG32:$file"
}

res=android/app/src/main/res
for f in "$res"/mipmap-*/ic_launcher.png "$res"/mipmap-*/ic_launcher_round.png; do draw "$f" 46 white; done
# Adaptive icons: the system masks the outer third, so the mark keeps to the middle.
for f in "$res"/mipmap-*/ic_launcher_foreground.png; do draw "$f" 30 none; done
for f in "$res"/drawable*/splash.png; do draw "$f" 16 white; done
draw ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png 42 white
for f in ios/App/App/Assets.xcassets/Splash.imageset/*.png; do draw "$f" 16 white; done
