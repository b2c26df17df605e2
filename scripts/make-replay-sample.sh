#!/bin/sh
# Makes the stand-in's replay sample from ffmpeg's own test sources (nothing is downloaded): two minutes of
# H.264 with AAC in MP4, fast start (the index first, so a player can seek by byte ranges at once), and a poster.
# Run once from the repository root; the files are committed, so they are kept small.
set -eu
out=standin/media/videos
mkdir -p "$out"
ffmpeg -v error -y -f lavfi -i "testsrc=size=180x320:rate=10:duration=120" \
  -f lavfi -i "sine=frequency=330:sample_rate=22050:duration=120" \
  -c:v libx264 -profile:v main -pix_fmt yuv420p -preset veryslow -b:v 18k -maxrate 24k -bufsize 48k -g 20 \
  -c:a aac -b:a 12k -ac 1 -movflags +faststart -shortest "$out/replay-video.mp4"
ffmpeg -v error -y -f lavfi -i "testsrc=size=360x640:rate=1:duration=1" -frames:v 1 -q:v 10 "$out/replay-poster.jpg"
