// The map's style document: the tile host's base style, fetched once per run and restyled for the app.
import { atom } from 'jotai';

import { httpProvider } from '@/core/capabilities';

import { baseStyleAddress } from '@/core/mapStyleAddress';
import { MapStyles } from './style/MapStyles';

export { MapStyles } from './style/MapStyles';
export { kavoruStyle } from './style/kavoruStyle';

export const mapStyleProvider = atom((get) => new MapStyles(get(httpProvider), baseStyleAddress()));
