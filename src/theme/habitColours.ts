/**
 * Colours of the daily habits: streak flames, the moment banner, the Rodid honey. The light forms of the
 * flame and count inks are darker than the brand's orange so that they keep 4.5:1 on their grounds.
 */
export const habit = {
  flamePillLight: '#FFEDE0',
  flamePillDark: '#3A2116',
  flameInkLight: '#B84A08',
  flameInkDark: '#FF8A4C',
  countLight: '#B3500C',
  countDark: '#FF8A4C',
  badgePill: 'rgba(242, 92, 5, 0.12)',
  bannerFrom: '#7A1F3D',
  bannerTo: '#A12C55',
  onBanner: '#FFFFFF',
  onBanner90: 'rgba(255, 255, 255, 0.9)',
  honeyLight: 'rgba(255, 196, 0, 0.18)',
  honeyDark: 'rgba(255, 196, 0, 0.14)',
  rewardLight: '#B47B00',
  rewardDark: '#F2B53A',
  camera: '#000000',
  onCamera: '#FFFFFF',
} as const;
