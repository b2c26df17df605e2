/*
 * Draws an avatar or one of its stickers by passing SVG text to the picture component that
 * `svgProvider` supplies. The text comes from the `svgCache` helpers.
 */
import { useAtomValue } from 'jotai';

import { svgProvider } from '@/core/capabilities';

import { type KavBackground } from '@/core/rules/kavme/compose';
import { type KavConfig, type KavLibrary, type KavStickerItem } from '@/core/rules/kavme/models';
import { avatarSvg, stickerSvg } from './svgCache';

interface Props {
  library: KavLibrary;
  config: KavConfig;
  size: number;
  background: KavBackground;
}

export function KavMeImage({ library, config, size, background }: Props) {
  const { SvgPicture } = useAtomValue(svgProvider);
  return <SvgPicture xml={avatarSvg(library, config, background)} size={size} />;
}

/**
 * Takes no size or background: a sticker is drawn at a fixed 110.
 */
export function KavStickerImage({
  library,
  config,
  item,
}: Omit<Props, 'size' | 'background'> & { item: KavStickerItem }) {
  const { SvgPicture } = useAtomValue(svgProvider);
  return <SvgPicture xml={stickerSvg(library, config, item)} size={110} />;
}
