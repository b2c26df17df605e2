#!/bin/sh
# Makes the stand-in's sample sounds from ffmpeg's own generators (nothing is downloaded): short mono AAC clips
# in M4A, each a tone with a beat on top so a preview is audible and its position can be followed.
# Run once from the repository root; the files are committed, so keep them small.
set -eu
out=standin/media/sounds
mkdir -p "$out"

# name, seconds, tone (Hz), beats per minute
sound() {
  name=$1 seconds=$2 tone=$3 bpm=$4
  ffmpeg -v error -y -f lavfi \
    -i "aevalsrc=0.25*sin(2*PI*$tone*t)+0.5*sin(2*PI*90*t)*exp(-18*mod(t\,60/$bpm)):s=22050:d=$seconds" \
    -c:a aac -b:a 32k -ac 1 -movflags +faststart "$out/$name.m4a"
}

# Longer than the 15-second preview window, so a preview stops on its own at 15 s.
sound lagos-drive 20 220 112
sound owambe-lights 18 330 120
# Shorter than the window, so a preview stops at the end.
sound calm-water 8 262 70
sound quick-laugh 5 440 150
