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

/** Rank badge colours by tier colour name (light, mid, dark). */
export const RANK_COLORS: Record<string, readonly [string, string, string]> = {
  yellow: ['#fff3b0', '#f2c14e', '#a8741c'],
  blue: ['#d6f1ff', '#5fb4ff', '#2a4fa8'],
  red: ['#ffd0c8', '#ff6a5a', '#a3202e'],
};

/** The metal of each equipment set, beside its signature colour. */
export const SET_METALS: Record<string, string> = {
  kevra: '#c9d6df',
  smart: '#8e8aa8',
  bio: '#9aa7a4',
  phoenix: '#3a2a2a',
  qilin: '#2e2a26',
  libra: '#3a5f9a',
  gemini: '#e8e2ea',
};

/** Deep space behind the battle. */
export const SPACE = {
  top: '#070d17',
  bottom: '#04070d',
  planet: '#2c4456',
} as const;

/** Minted gold: the battle's coin and the economy perks (light, mid, dark, deep). */
export const GOLD = {
  light: '#fff3b0',
  mid: '#f2c14e',
  dark: '#a8741c',
  deep: '#5e3a0e',
} as const;

/** The four perk families, each card framed in its colour. */
export const TACTICS = {
  economy: '#ffc95a',
  ship: '#5fd6ff',
  firepower: '#ff7048',
  quantum: '#c05cff',
} as const;

/** The repair kit's green, as the battlefield drops draw it. */
export const REPAIR = '#9fe4bb';
