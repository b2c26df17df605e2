#!/bin/sh
# Makes the stand-in's 360° tour photos: one 4096x2048 equirectangular JPEG per room, a labelled grid on a colour
# of its own (nothing is downloaded), with a 512x256 thumbnail. The grid's columns are 22.5° of yaw apart and
# each carries its yaw, so a picture shows which way the view looks; the horizon is the thicker line.
# Run once from the repository root; the files are committed.
set -eu
out=standin/media/tours
font=node_modules/geist/dist/fonts/geist-sans/Geist-Bold.ttf
mkdir -p "$out"

# file name, room name, background colour
room() {
  name=$1 label=$2 colour=$3
  marks=""
  for i in $(seq 0 15); do
    yaw=$(( i * 45 / 2 - 180 ))
    x=$(( i * 256 + 12 ))
    marks="$marks,drawtext=fontfile=$font:text='${yaw}':x=$x:y=1040:fontsize=44:fontcolor=white"
  done
  ffmpeg -v error -y -f lavfi -i "color=c=$colour:size=4096x2048:duration=1" -frames:v 1 -vf "\
drawgrid=width=256:height=256:thickness=4:color=white@0.55,\
drawbox=x=0:y=1020:w=4096:h=8:color=white@0.9:t=fill,\
drawbox=x=2040:y=0:w=16:h=2048:color=yellow@0.9:t=fill,\
drawtext=fontfile=$font:text='$label':x=(w-text_w)/2:y=760:fontsize=160:fontcolor=white,\
drawtext=fontfile=$font:text='UP':x=(w-text_w)/2:y=40:fontsize=90:fontcolor=white,\
drawtext=fontfile=$font:text='DOWN':x=(w-text_w)/2:y=1900:fontsize=90:fontcolor=white$marks" \
    -q:v 9 "$out/$name.jpg"
  ffmpeg -v error -y -i "$out/$name.jpg" -vf scale=512:256 -q:v 6 "$out/$name-thumb.jpg"
}

room adabakes-floor 'Shop floor' 0x8a4b2a
room adabakes-kitchen 'Kitchen' 0x2f5d50
room adabakes-counter 'Counter' 0x3b3f8f
room glowsalon-reception 'Reception' 0x7a2f5b
room glowsalon-styling 'Styling' 0x245a7a
room glowsalon-wash 'Wash bay' 0x5a6b23
room glowsalon-nails 'Nails' 0x8f3b3b
