// The one palette: the fleet's steel and light, the swarm's chitin and bile, shared accents.
export const FLEET = {
  steel: '#6f8296',
  dark: '#1b2430',
  seam: '#18202b',
  rim: '#d8f6ff',
  cyan: '#5fd6ff',
  warning: '#ffb347',
  visor: '#8ff4ff',
  white: '#eef6fb',
} as const;

export const SWARM = {
  chitin: '#3a2140',
  shell: '#6a2f55',
  flesh: '#a8445e',
  bone: '#d9c3a8',
  ichor: '#ff6a4d',
  eye: '#ffe27a',
  rim: '#ffc2d8',
} as const;

/** Escort pieces: the engineering hull's sentry and the carrier's fighter. */
export const ESCORT = {
  sentry: '#66786c',
  sentryTrim: '#ffd36b',
  sentryGlow: '#91efea',
  fighter: '#dfe7ec',
  fighterTrim: '#69d5ed',
} as const;

/** Engine glow palettes of the swarm, as the exhaust code names them (outer, mid, core). */
export const BIO_GLOW: Record<string, readonly [string, string, string]> = {
  cyan: ['#176dd9', '#29c8ff', '#e6ffff'],
  orange: ['#d93668', '#ff7048', '#fff0c2'],
  violet: ['#7029b8', '#c05cff', '#f5eaff'],
  red: ['#8f2a83', '#ff575d', '#fff0c6'],
};
