// The tile host's base style, by address: in core, so the route that opens the map can ask for it beside the
// map's code without the restyler and the screen's code coming into the start bundle.
import { tilesOrigin } from '@/core/config';

export const STYLE_PATH = '/styles/liberty';

export const baseStyleAddress = (): string => `${tilesOrigin()}${STYLE_PATH}`;
