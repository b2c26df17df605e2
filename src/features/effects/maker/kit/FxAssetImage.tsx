import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Image, View } from 'react-native';

import { imageType } from '@/core/mediaUpload';

import { fxAssetsProvider } from '@/features/effects/fx/fxAssetsProvider';

const dataUri = (bytes: Uint8Array) => {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${imageType(bytes)};base64,${btoa(s)}`;
};

/** A square showing an effect picture by its id; empty until its bytes arrive, and when they never do. */
export function FxAssetImage({ id, size, fit }: { id: string; size: number; fit: 'cover' | 'contain' }) {
  const assets = useAtomValue(fxAssetsProvider);
  const [uri, setUri] = useState<{ id: string; uri: string } | null>(null);
  useEffect(() => {
    let on = true;
    void assets.bytes(id).then((bytes) => {
      if (on && bytes) setUri({ id, uri: dataUri(bytes) });
    });
    return () => {
      on = false;
    };
  }, [assets, id]);
  // The old picture stays until the new one is ready, so a rebuild never flashes.
  return (
    <View style={{ width: size, height: size, borderRadius: 8, overflow: 'hidden' }}>
      {uri ? (
        <Image
          source={{ uri: uri.uri }}
          style={{ width: size, height: size }}
          resizeMode={fit}
          accessibilityLabel="Your picture"
          fadeDuration={0}
        />
      ) : null}
    </View>
  );
}
