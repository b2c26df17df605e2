// What the camera draws over its own picture: the look's vignette and the shutter's ring.
import { useState } from 'react';
import { View } from 'react-native';
import Svg, { Circle, RadialGradient, Rect, Stop } from 'react-native-svg';

import { cam as C } from '@/theme/cameraColours';

import { previewVignetteGradient } from './looks';

/** The live view's own vignette, sized to the box it darkens. */
export function Vignette({ strength }: { strength: number }) {
  // Starts empty, which gives a radius of 0, so no gradient is drawn until onLayout reports the
  // real size.
  const [box, setBox] = useState({ width: 0, height: 0 });
  // The radius is in the same units as the box, which is why the gradient uses userSpaceOnUse and
  // is centred at half the width and height.
  const { radius, stops } = previewVignetteGradient(box.width, box.height, strength);
  return (
    <View
      style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }}
      pointerEvents="none"
      onLayout={(e) => setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      testID="camera.vignette"
    >
      {radius > 0 ? (
        <Svg width="100%" height="100%">
          <RadialGradient
            id="cam-vignette"
            cx={box.width / 2}
            cy={box.height / 2}
            r={radius}
            gradientUnits="userSpaceOnUse"
          >
            {stops.map((stop) => (
              <Stop key={stop.offset} offset={stop.offset} stopColor={C.black} stopOpacity={stop.opacity} />
            ))}
          </RadialGradient>
          <Rect width="100%" height="100%" fill="url(#cam-vignette)" />
        </Svg>
      ) : null}
    </View>
  );
}

/**
 * Progress is a fraction from 0 to 1 and counts only when video is true; a photo shows just the
 * plain ring.
 */
export function Ring({ progress, video }: { progress: number; video: boolean }) {
  // The stroke is 5 wide and spreads 2.5 to each side, so a radius of 39 reaches 41.5 and stays
  // inside the 84 square.
  const r = 42 - 3;
  // The circumference, about 245, turns progress into a dash length: 0.25 draws about 61. The gap
  // is a full circumference, so the dash cannot repeat. The arc is hidden at 0 because its round
  // cap would still leave a dot, and the rotation starts it at the top.
  const c = 2 * Math.PI * r;
  return (
    <View style={{ position: 'absolute', left: 0, top: 0 }} pointerEvents="none">
      <Svg width={84} height={84}>
        <Circle cx={42} cy={42} r={r} stroke={video ? C.white55 : C.white95} strokeWidth={5} fill="none" />
        {video && progress > 0 ? (
          <Circle
            cx={42}
            cy={42}
            r={r}
            stroke={C.recording}
            strokeWidth={5}
            fill="none"
            strokeLinecap="round"
            strokeDasharray={`${c * progress} ${c}`}
            transform="rotate(-90 42 42)"
          />
        ) : null}
      </Svg>
    </View>
  );
}
