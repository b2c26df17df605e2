#!/bin/sh
# Makes the stand-in's live HLS sample from ffmpeg's own test sources (nothing is downloaded): six seconds of
# H.264 with AAC cut into three MPEG-TS segments of two seconds, each starting on a key frame. The stand-in
# plays them round and round as a live playlist, so an HLS viewer always sees a moving picture.
# Run once from the repository root; the files are committed, so keep them small.
set -eu
out=standin/media/hls
mkdir -p "$out"
ffmpeg -v error -y -f lavfi -i "testsrc2=size=270x480:rate=24:duration=6" \
  -f lavfi -i "sine=frequency=480:sample_rate=44100:duration=6" \
  -c:v libx264 -profile:v main -pix_fmt yuv420p -preset veryslow -b:v 90k -maxrate 90k -bufsize 90k \
  -g 48 -keyint_min 48 -sc_threshold 0 -c:a aac -b:a 24k -ac 1 -shortest \
  -f hls -hls_time 2 -hls_list_size 0 -hls_segment_filename "$out/seg%d.ts" "$out/sample.m3u8"
# The playlist is the stand-in's to write; only the segments are kept, named so no TypeScript tool takes them.
rm "$out/sample.m3u8"
for n in 0 1 2; do mv "$out/seg$n.ts" "$out/seg$n.m2ts"; done
