#!/bin/sh
# Makes the stand-in's sample videos from ffmpeg's own test sources (nothing is downloaded): each clip in the
# renditions "video" (540x960) and "video_480" (270x480), H.264 with AAC in MP4, plus a poster frame.
# Run once from the repository root; the files are committed, so keep them small.
set -eu
out=standin/media/videos
mkdir -p "$out"

# name, video source, tone frequency (Hz)
clip() {
  name=$1 source=$2 tone=$3
  for rendition in video:540:960:160k video_480:270:480:70k; do
    IFS=: read -r kind w h rate <<RENDITION
$rendition
RENDITION
    ffmpeg -v error -y -f lavfi -i "$source=size=${w}x${h}:rate=24:duration=4" \
      -f lavfi -i "sine=frequency=$tone:sample_rate=44100:duration=4" \
      -c:v libx264 -profile:v main -pix_fmt yuv420p -preset veryslow -b:v "$rate" -maxrate "$rate" -bufsize "$rate" \
      -g 48 -c:a aac -b:a 24k -ac 1 -movflags +faststart -shortest "$out/$name-$kind.mp4"
  done
  ffmpeg -v error -y -f lavfi -i "$source=size=540x960:rate=1:duration=1" -frames:v 1 -q:v 8 "$out/$name-poster.jpg"
}

clip sunrise testsrc2 440
clip bars smptehdbars 660
clip rings rgbtestsrc 550

# One 16:9 title for Watch, kept apart from the open clips because it is served only on a signed link; longer
# than the clips, so a player's position visibly moves.
title() {
  out=standin/media/watch
  mkdir -p "$out"
  name=$1 source=$2 tone=$3
  ffmpeg -v error -y -f lavfi -i "$source=size=640x360:rate=24:duration=12" \
    -f lavfi -i "sine=frequency=$tone:sample_rate=44100:duration=12" \
    -c:v libx264 -profile:v main -pix_fmt yuv420p -preset veryslow -b:v 120k -maxrate 120k -bufsize 120k \
    -g 48 -c:a aac -b:a 24k -ac 1 -movflags +faststart -shortest "$out/$name-video.mp4"
  ffmpeg -v error -y -f lavfi -i "$source=size=640x360:rate=1:duration=1" -frames:v 1 -q:v 8 "$out/$name-poster.jpg"
}

title feature testsrc 330
