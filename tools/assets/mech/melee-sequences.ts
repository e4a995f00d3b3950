// The melee frame sequences of the two fixed-feet melee mechs: swing frames on the full canvas of
// the idle art (the legs are drawn as in the idle pose, so every frame registers at scale 1,
// offset 0), a slash atlas of whole cells, and the manifest that names them.
import { TAVREK_MECHS } from '../../../src/rules/mecha-catalog';
import { MANIFEST_PATH } from '../../../src/effects/melee-sequence';
import type { MeleeManifest, MeleeSequence } from '../../../src/effects/melee-sequence';
import { glow, surface } from '../kit';
import { type Output, png } from '../output';
import { drawMech, MECH_SIZE } from './index';

const DIR = 'assets/melee-sequences-20261028/';
const TIMES = [0, 0.22, 0.42, 0.82];
const COLUMNS = 4;
const ROWS = 2;
/** 444-unit cells: the atlas splits into whole cells of its grid. */
export const ATLAS_CELL = 444;

interface SequencePlan {
  id: number;
  /** Frame files of the two swing poses and how far each turns the upper body. */
  poses: readonly (readonly [string, number, number])[];
  atlas: string;
  color: string;
  cells: readonly number[];
}

export const SEQUENCE_PLANS: readonly SequencePlan[] = [
  {
    id: 14,
    poses: [
      [`${DIR}xuanfeng-02.png`, -3, 3],
      [`${DIR}xuanfeng-03.png`, 4, 4],
    ],
    atlas: `${DIR}cyan-slash-atlas.png`,
    color: '#7fe8ff',
    cells: [0, 2, 3, 7],
  },
  {
    id: 17,
    poses: [
      [`${DIR}yaoji-02.png`, -3.5, 3],
      [`${DIR}yaoji-04.png`, 4.5, 5],
    ],
    atlas: `${DIR}gold-slash-atlas.png`,
    color: '#ffd27a',
    cells: [0, 2, 4, 7],
  },
];

/** One atlas: eight cells of a crescent that opens, flares and fades across the swing. */
function slashAtlas(color: string) {
  const s = surface(COLUMNS * ATLAS_CELL, ROWS * ATLAS_CELL);
  const c = s.ctx;
  for (let cell = 0; cell < COLUMNS * ROWS; cell += 1) {
    const t = cell / (COLUMNS * ROWS - 1);
    const cx = (cell % COLUMNS) * ATLAS_CELL + ATLAS_CELL / 2;
    const cy = Math.floor(cell / COLUMNS) * ATLAS_CELL + ATLAS_CELL / 2;
    const sweep = 0.4 + 2.2 * Math.min(1, t * 1.6);
    const fade = t < 0.7 ? 1 : Math.max(0.15, 1 - (t - 0.7) / 0.35);
    const r = ATLAS_CELL * (0.3 + 0.12 * t);
    c.save();
    c.globalAlpha = fade;
    c.lineCap = 'round';
    for (const [width, alpha, tone] of [
      [ATLAS_CELL * 0.09, 0.35, color],
      [ATLAS_CELL * 0.04, 0.85, color],
      [ATLAS_CELL * 0.014, 1, '#ffffff'],
    ] as const) {
      c.beginPath();
      c.arc(cx, cy, r, -Math.PI / 2 - sweep / 2, -Math.PI / 2 + sweep / 2);
      c.strokeStyle = tone;
      c.globalAlpha = fade * alpha;
      c.lineWidth = width;
      c.stroke();
    }
    c.restore();
    glow(c, cx, cy - r, ATLAS_CELL * 0.16 * fade, color, 0.5 * fade);
  }
  return s;
}

function sequenceOf(plan: SequencePlan): MeleeSequence {
  const mech = TAVREK_MECHS[plan.id];
  const reference = mech.image;
  const still = { sourceFrame: 1, file: reference, registration: { scale: 1, x: 0, y: 0 } };
  return {
    name: mech.name,
    reference,
    referenceSize: [MECH_SIZE, MECH_SIZE],
    frameTimes: TIMES,
    loopDuration: 0.52,
    frames: [
      still,
      ...plan.poses.map(([file, , sourceFrame]) => ({
        sourceFrame,
        file,
        width: MECH_SIZE,
        height: MECH_SIZE,
        registration: { scale: 1, x: 0, y: 0 },
        lowerBodyIoU: 1,
        loss: 0,
      })),
      { ...still, sourceFrame: 8 },
    ],
    effect: {
      file: plan.atlas,
      columns: COLUMNS,
      rows: ROWS,
      width: COLUMNS * ATLAS_CELL,
      height: ROWS * ATLAS_CELL,
      frames: plan.cells,
      frameTimes: TIMES,
    },
  };
}

export function meleeSequenceOutputs(): Output[] {
  const manifest: MeleeManifest = {
    version: 2,
    date: '2026-10-28',
    mode: 'generated',
    status: 'registered',
    notes: ['Swing frames share the idle pose legs; registration is identity.'],
    sequences: Object.fromEntries(SEQUENCE_PLANS.map((plan) => [String(plan.id), sequenceOf(plan)])),
  };
  const outputs: Output[] = [{ path: MANIFEST_PATH, data: `${JSON.stringify(manifest, null, 2)}\n` }];
  for (const plan of SEQUENCE_PLANS) {
    for (const [file, lean] of plan.poses) outputs.push(png(file, drawMech(plan.id, true, undefined, lean)));
    outputs.push(png(plan.atlas, slashAtlas(plan.color)));
  }
  return outputs;
}
