import { Asset } from 'expo-asset';
import { useEffect, useMemo, useState } from 'react';
import { Image, View } from 'react-native';

import { type Svg, type SvgPictureProps, withFontFace } from './svg';

// Captions are the app's face at 800 ("Black"); the file is the one the app already ships for it.
const CAPTION_FACE = { family: 'Geist', weight: 800 };
let captionFont: Promise<string | null> | undefined;

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** The caption face as base64, fetched once; null when it cannot be had (the text then draws in a fallback). */
const captionFontBase64 = () =>
  (captionFont ??= (async () => {
    try {
      const answer = await fetch(Asset.fromModule(require('geist/fonts/geist-sans/Geist-Black.ttf') as number).uri);
      return answer.ok ? base64(new Uint8Array(await answer.arrayBuffer())) : null;
    } catch {
      return null;
    }
  })());

const hasCaption = (xml: string) => xml.includes(`font-family="${CAPTION_FACE.family}"`);

// Drawn as a picture from a data: URL, so the document's markup never joins the page and cannot run anything.
function SvgPicture({ xml, size }: SvgPictureProps) {
  const needsFont = hasCaption(xml);
  const [font, setFont] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    if (!needsFont) return;
    let isLive = true;
    void captionFontBase64().then((b64) => {
      if (isLive) setFont(b64);
    });
    return () => {
      isLive = false;
    };
  }, [needsFont]);
  const source = useMemo(() => {
    // a caption waits for its face rather than flashing in another
    if (needsFont && font === undefined) return null;
    const drawn =
      needsFont && font ? withFontFace(xml, CAPTION_FACE.family, CAPTION_FACE.weight, font, 'font/ttf') : xml;
    return { uri: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(drawn)}` };
  }, [xml, needsFont, font]);
  return source ? (
    <Image source={source} style={{ width: size, height: size }} resizeMode="contain" />
  ) : (
    <View style={{ width: size, height: size }} />
  );
}

export const svg: Svg = { SvgPicture };
