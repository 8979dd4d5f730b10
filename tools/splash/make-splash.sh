#!/bin/sh
# Writes the welcome screens' background clip once, in the two forms the app
# ships: VP9 in WebM (the web) and H.264 in MP4 (the phones and browsers
# without VP9). A slow radial glow in the theme's yellow on black, 8 s, made
# from ffmpeg's own gradient source, so the clip is ours. Needs ffmpeg
# (Debian: apt-get install ffmpeg); the app and its tests do not.
set -eu
out="${1:-$(dirname "$0")/../../src/access/welcome/assets}"
source="gradients=s=360x780:n=3:c0=0x000000:c1=0x4a3104:c2=0x0b0b0b:speed=0.012:d=8:r=24:type=radial,format=yuv420p"
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "$source" -c:v libvpx-vp9 -b:v 0 -crf 42 -row-mt 1 -an "$out/splash.webm"
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "$source" -c:v libx264 -profile:v main -crf 28 -preset slow -movflags +faststart -an "$out/splash.mp4"
