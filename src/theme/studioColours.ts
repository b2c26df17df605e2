/** Colours of the pre-live studio, a dark stage over the camera whatever the theme. */
export const studioInk = {
  stage: '#120D0F',
  stageGlow: '#3A1220',
  red: '#D23A55',
  redDeep: '#B42C49',
  redBright: '#E2475F',
  white: '#FFFFFF',
  white70: 'rgba(255,255,255,0.7)',
  white12: 'rgba(255,255,255,0.12)',
  round: 'rgba(0,0,0,0.38)',
  off: 'rgba(210,58,85,0.85)',
  gold: '#FFC94A',
  goldInk: '#FFE4A0',
  goldFill: 'rgba(255,201,74,0.18)',
  goldLine: 'rgba(255,201,74,0.5)',
  errorInk: '#FFC3CE',
  errorFill: 'rgba(210,58,85,0.18)',
  modeInk: '#7A1F3D',
  panelTop: 'rgba(0,0,0,0)',
  panelBottom: 'rgba(0,0,0,0.92)',
  toolLit: '#D23A55',
  toolIdle: 'rgba(255,255,255,0.14)',
  honeyDeep: '#E89A10',
  jarGlass: '#FFF6DD',
  jarRim: '#B87400',
  goldTrack: 'rgba(255,255,255,0.25)',
  liveShadow: 'rgba(210,58,85,0.45)',
  brandShadow: 'rgba(122,31,61,0.45)',
  /** The in-room overlays: hype meter, goal pill, booking card, burst and confetti. */
  hypeOrange: '#FF8A3D',
  hypeGlow: 'rgba(255,138,61,0.5)',
  goldGlow: 'rgba(255,201,74,0.55)',
  meterGround: 'rgba(0,0,0,0.32)',
  pillGround: 'rgba(0,0,0,0.42)',
  cellEmpty: 'rgba(255,255,255,0.18)',
  white92: 'rgba(255,255,255,0.92)',
  white60: 'rgba(255,255,255,0.6)',
  white54: 'rgba(255,255,255,0.54)',
  rushFrom: 'rgba(122,31,61,0.94)',
  rushTo: 'rgba(210,58,85,0.94)',
  burstShadow: 'rgba(210,58,85,0.67)',
  black: '#000000',
  clear: 'rgba(0,0,0,0)',
  confettiPink: '#F28AA0',
  /** Voice seats. */
  seatsMid: '#2A0F1A',
  seatsEdge: '#140A0E',
  seatsCentre: '#5A1A33',
  haloGold: '#FFC94A',
} as const;

/** Colours of the beat maker beyond its drum kit's own, the same in both themes. */
export const studioColours = {
  /** The record toggle while on. */
  record: '#D23A55',
} as const;

/** The Rodid jar's warm card and gold pills. */
export const missionInk = {
  creamTop: '#FFF8E6',
  creamBottom: '#FFEFC7',
  darkGold: '#8A5A00',
  pill: '#FFC94A',
  pillInk: '#4A2E00',
  readyLine: '#F3D27A',
  award: '#E89A10',
  badge: '#D23A55',
  warmTint: '#FFF4D6',
};
