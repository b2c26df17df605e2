import { useId, useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';
import Svg, { FeColorMatrix, Filter, Image, RadialGradient, Rect, Stop } from 'react-native-svg';

import { type DraftPhoto, isIdentity, lookMatrix, type PhotoEdit, vignetteAlphas, vignetteStops } from '@/core/posting';
import { fixed, makeStyles } from '@/theme';

import { previewLayout, svgMatrix } from './previewLayout';
import { usePhotoUri } from './usePhotoUri';

interface Props {
  photo: DraftPhoto;
  /** Width over height of the frame. */
  aspect: number;
  /** Shown instead of the photo's own edit. */
  edit?: PhotoEdit;
  /** The width the picture is needed at; thumbnails ask 240, the main views 1080. */
  cacheWidth: number;
  testID?: string;
}

// The matrix is made for sRGB values, as the baking applies it; a browser filters in linear light unless told.
const srgb: object = { colorInterpolationFilters: 'sRGB' };

const useStyles = makeStyles((t) => ({
  box: { width: '100%', overflow: 'hidden', backgroundColor: t.p.fill },
}));

/**
 * A draft photo as it will be baked: the crop window of the aspect filling the box, through the look's colour
 * matrix, with its vignette. It draws from the same crop maths as the baking.
 */
export function EditedPhoto({ photo, aspect, edit, cacheWidth, testID }: Props) {
  const s = useStyles();
  const uri = usePhotoUri(photo);
  const [width, setWidth] = useState(0);
  const id = useId().replace(/[^a-zA-Z0-9]/g, '');
  const e = edit ?? photo.edit;
  const matrix = lookMatrix(e.look, e.adjust);
  const graded = !isIdentity(matrix);
  const vignette = e.look.vignette;
  const layout = width > 0 ? previewLayout(photo.size, e, aspect, width) : null;
  const onLayout = (ev: LayoutChangeEvent) => setWidth(ev.nativeEvent.layout.width);
  return (
    <View style={[s.box, { aspectRatio: aspect }]} onLayout={onLayout} testID={testID} data-width={cacheWidth}>
      {layout && uri ? (
        <Svg width={width} height={layout.boxHeight} pointerEvents="none">
          {graded ? (
            <Filter id={`g${id}`} {...srgb}>
              <FeColorMatrix type="matrix" values={svgMatrix(matrix)} />
            </Filter>
          ) : null}
          {vignette > 0 ? (
            <RadialGradient
              id={`v${id}`}
              cx={width / 2}
              cy={layout.boxHeight / 2}
              r={Math.hypot(width, layout.boxHeight) / 2}
              gradientUnits="userSpaceOnUse"
            >
              {vignetteAlphas(vignette).map((a, i) => (
                <Stop
                  key={i}
                  offset={vignetteStops[i]}
                  stopColor={fixed.black}
                  stopOpacity={Math.min(1, Math.max(0, a))}
                />
              ))}
            </RadialGradient>
          ) : null}
          <Image
            href={uri}
            x={layout.left}
            y={layout.top}
            width={layout.width}
            height={layout.height}
            preserveAspectRatio="none"
            filter={graded ? `url(#g${id})` : undefined}
          />
          {vignette > 0 ? <Rect x={0} y={0} width={width} height={layout.boxHeight} fill={`url(#v${id})`} /> : null}
        </Svg>
      ) : null}
    </View>
  );
}
