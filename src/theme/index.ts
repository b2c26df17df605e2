export { Zo, type ZoAccess, drawZo } from './Zo';
export {
  type Brightness,
  type BrandSlot,
  type PaletteSlot,
  type ZoAccentSet,
  type ZoPalette,
  brandSlots,
  copyWithBrand,
  darkPalette,
  lightPalette,
  paletteSlots,
} from './palette';
export { type ZoAccent, productAccent, productAccentName, withAccent, zoAccents } from './accents';
export {
  type SystemBarsStyle,
  type Theme,
  contrastRatio,
  fixed,
  kavoruTheme,
  overGround,
  readableOn,
  relativeLuminance,
  withAlpha,
  zoOverlay,
} from './kavoruTheme';
export { Glyph, type GlyphName, zoIconTable } from './zoIconTable';
export { ZoThemeProvider, useTheme } from './ThemeContext';
export { makeStyles } from './makeStyles';
export { type GeistWeight, geist, geistFamilies, iconFamily } from './fontFamilies';
export {
  type ThemeMode,
  type ThemeModeStore,
  ThemeModeController,
  isDarkFor,
  readThemeMode,
  themeModeKey,
} from './ThemeModeController';
export { type PlatformBrightness, useIsDark } from './useIsDark';
export { profileCard } from './profileCard';
export { payCard } from './payCard';
export { liveCards } from './liveCardColours';
export { activityColours } from './activityColours';
export { walletColours } from './walletColours';
export { moneyColours } from './moneyColours';
export { goldColours } from './goldColours';
export { verifiedColours } from './verifiedColours';
export { giftColours } from './giftColours';
export { studioColours } from './studioColours';
export { liveInk } from './liveColours';
export { arenaInk, argbColour } from './arenaColours';
export { arenaPad } from './arenaPadColours';
export { missionInk, studioInk } from './studioColours';
export { storyColours } from './storyColours';
export { studioToolInk } from './studioToolColours';
export { watchColours } from './watchColours';
export { communityInk } from './communityColours';
export { runSheetInk } from './runSheetColours';
export { adColours } from './adColours';
export { businessColours } from './businessColours';
export { placeColours } from './placeColours';
export { type MapPalette, mapColours, mapDarkPalette, mapLightPalette, mapMarkerColours } from './mapColours';
