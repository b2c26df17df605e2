#!/bin/sh
# Makes the loop a seeded live plays into its media room, from ffmpeg's own test sources (nothing is
# downloaded): VP8 in IVF (a key frame each second, so a late viewer sees a picture at once) and Opus in Ogg
# (20 ms frames, one per RTP packet). The media server sends these frames as they are, never re-encoding them.
# Run once from the repository root; the files are committed, so keep them small.
set -eu
out=standin/media/live
mkdir -p "$out"
ffmpeg -v error -y -f lavfi -i "testsrc2=size=320x240:rate=15:duration=4" \
  -c:v libvpx -deadline good -b:v 120k -maxrate 120k -bufsize 120k -g 15 -keyint_min 15 -auto-alt-ref 0 \
  -pix_fmt yuv420p "$out/loop.ivf"
ffmpeg -v error -y -f lavfi -i "sine=frequency=520:sample_rate=48000:duration=4" \
  -c:a libopus -b:a 24k -ac 1 -frame_duration 20 -application audio "$out/loop.ogg"
