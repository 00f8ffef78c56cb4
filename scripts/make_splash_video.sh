#!/bin/sh
# Renders the splash video (assets/videos/default/splash.mp4): the app's name and a rule below it fading in
# on white, 2.5 s, silent, H.264 baseline so that every Android and browser decoder plays it.
# Needs ffmpeg with libx264 and the DejaVu fonts (Debian: apt-get install ffmpeg fonts-dejavu-core).
set -eu
root=$(cd "$(dirname "$0")/.." && pwd)
out="$root/assets/videos/default/splash.mp4"
font=${SPLASH_FONT:-/usr/share/fonts/truetype/dejavu/DejaVuSerif-Bold.ttf}
mkdir -p "$(dirname "$out")"
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "color=c=white:s=480x480:r=24:d=2.5" \
  -vf "drawtext=fontfile=$font:text=Quillory:fontsize=64:fontcolor=0x1f3a5f:x=(w-text_w)/2:y=190:alpha='min(1,t/1.2)',\
drawtext=fontfile=$font:text='―――――':fontsize=40:fontcolor=0x1f3a5f:x=(w-text_w)/2:y=270:alpha='min(1,max(0,(t-0.6)/1.2))'" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -crf 30 -preset veryslow \
  -movflags +faststart -an "$out"
ls -l "$out"
