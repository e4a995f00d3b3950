// The skill families as the pages show them, in the one order every page lists them: the
// archive's skill articles, the battle's skill names and live descriptions, and the choice of a
// skill sheet for a mech all read this table.
import { deepFreeze } from '../lib/register';
import type { SkillFamily } from './types';

export interface SkillFamilyRoles {
  /**
   * The family's skill sheet and archive article: `keyed` is chosen by its key, `hit` is the hit
   * skill a mech falls back to when no keyed family matches, null has none.
   */
  readonly sheet: 'keyed' | 'hit' | null;
  /** Named in the battle's unit details. */
  readonly named: boolean;
  /** Described with its live counters in the battle's unit details. */
  readonly described: boolean;
}

const SKILL_FAMILIES = deepFreeze({
  tavrekAura: { sheet: 'keyed', named: true, described: true },
  hitHaste: { sheet: 'hit', named: false, described: true },
  hitBlast: { sheet: 'hit', named: false, described: true },
  hitShield: { sheet: 'keyed', named: true, described: false },
  killSurge: { sheet: 'keyed', named: true, described: true },
  periodicShield: { sheet: 'keyed', named: true, described: false },
  elemental: { sheet: 'keyed', named: true, described: true },
  quantumAura: { sheet: 'keyed', named: true, described: true },
  rootSpread: { sheet: 'keyed', named: true, described: false },
  recovery: { sheet: 'keyed', named: true, described: true },
  focusFire: { sheet: 'keyed', named: true, described: true },
  precisionStrike: { sheet: 'keyed', named: true, described: true },
  killGrowth: { sheet: 'keyed', named: true, described: false },
  bloodlust: { sheet: 'keyed', named: true, described: true },
  burnSpread: { sheet: 'keyed', named: true, described: true },
  frostLock: { sheet: 'keyed', named: true, described: true },
  frostStack: { sheet: 'keyed', named: true, described: false },
  armorBreak: { sheet: 'keyed', named: true, described: true },
  criticalWhirl: { sheet: 'keyed', named: true, described: true },
  pursuitBurst: { sheet: 'keyed', named: true, described: true },
  targetLock: { sheet: 'keyed', named: true, described: true },
  killQuantumShield: { sheet: 'keyed', named: false, described: false },
  cannonBurst: { sheet: null, named: false, described: true },
  stormField: { sheet: 'keyed', named: true, described: true },
  tavrekAttackAura: { sheet: 'keyed', named: true, described: false },
  execution: { sheet: 'keyed', named: true, described: true },
  executionFrenzy: { sheet: 'keyed', named: true, described: false },
  gravityField: { sheet: 'keyed', named: true, described: true },
  quantumSuppression: { sheet: 'keyed', named: true, described: false },
  greatSlash: { sheet: 'keyed', named: true, described: true },
  killPierce: { sheet: null, named: false, described: false },
} as const satisfies { readonly [F in SkillFamily]: SkillFamilyRoles });

type Table = typeof SKILL_FAMILIES;

/** Families with a skill sheet and an archive article. */
export type SheetFamily = { [F in SkillFamily]: Table[F]['sheet'] extends null ? never : F }[SkillFamily];
/** Families the battle describes with live counters. */
export type DescribedFamily = {
  [F in SkillFamily]: Table[F]['described'] extends true ? F : never;
}[SkillFamily];

const ORDER = Object.freeze(Object.keys(SKILL_FAMILIES) as SkillFamily[]);
const where = <F extends SkillFamily>(test: (roles: SkillFamilyRoles) => boolean): readonly F[] =>
  Object.freeze(ORDER.filter((key) => test(SKILL_FAMILIES[key])) as F[]);

/** The roles of a family. */
export const skillFamilyRoles = (key: SkillFamily): SkillFamilyRoles => SKILL_FAMILIES[key];

/** Every family with a sheet, in the archive's order. */
export const SHEET_FAMILIES = where<SheetFamily>((roles) => roles.sheet !== null);
/** The families a sheet is chosen by, in the order they are tried. */
export const KEYED_FAMILIES = where<SheetFamily>((roles) => roles.sheet === 'keyed');
/** The hit skills, reached when no keyed family matches. */
export const HIT_FAMILIES = where<SheetFamily>((roles) => roles.sheet === 'hit');
/** The families the battle names, in the order it joins their names. */
export const NAMED_FAMILIES = where((roles) => roles.named);
/** The families the battle describes, in the order it tries them. */
export const DESCRIBED_FAMILIES = where<DescribedFamily>((roles) => roles.described);
