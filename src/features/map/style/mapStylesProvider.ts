import { atom } from 'jotai';

import { httpProvider } from '@/core/capabilities';
import { serviceOrigin } from '@/core/config';

import { MapStyles } from './MapStyles';

/** The public "liberty" style on the tile service, which the stand-in serves from its own origin. */
export const baseStyleUrl = (): string => `${serviceOrigin()}/styles/liberty`;

/** One for the whole run, so both maps share one fetch and each palette's text is built once. */
export const mapStylesProvider = atom((get) => new MapStyles(get(httpProvider), baseStyleUrl()));
