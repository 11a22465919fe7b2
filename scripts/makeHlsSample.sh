#!/bin/sh
# Regenerates the fake backend's live-video sample in fake-backend/assets/hls/: six seconds of
# ffmpeg's own test pattern (no audio), H.264 at 320x180, as HLS with fMP4 segments of 2 s
# (index.m3u8, init.mp4, seg0.m4s …) and the same picture as FLV (live.flv).
# The files are committed; only this script needs ffmpeg (Debian: apt-get install ffmpeg).
set -eu
out="$(cd "$(dirname "$0")/.." && pwd)/fake-backend/assets/hls"
rm -rf "$out"
mkdir -p "$out"
cd "$out"
x264="-c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -threads 1 -b:v 100k -maxrate 120k -bufsize 240k -g 30 -keyint_min 30 -sc_threshold 0"
# shellcheck disable=SC2086
ffmpeg -hide_banner -loglevel error -fflags +bitexact -f lavfi -i "testsrc=size=320x180:rate=15:duration=6" \
  $x264 -flags +bitexact -f hls -hls_time 2 -hls_playlist_type vod -hls_segment_type fmp4 \
  -hls_fmp4_init_filename init.mp4 -hls_segment_filename 'seg%d.m4s' index.m3u8 \
  $x264 -flags +bitexact -f flv live.flv
ls -l "$out"
