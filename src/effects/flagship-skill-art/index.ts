// Procedural art over the flagship skill's own visuals, in three designs: light shards, glows,
// lightning, wings and an outline of the hull. Everything is recomputed from the overlay's age;
// the only state is the hull outline bitmaps and one opacity view per drawing context.
import { finiteOr, givenNumber } from '../../lib/numbers';
import { onPhonePath } from '../../lib/phone';
import { deepFreeze, register } from '../../lib/register';
import { type BuffParams, type BuffSample, TAVREK_BUFF_PARTICLES } from '../buff-particles';
import type { OverlayParams, SkillArt, SkillArtPayload } from '../types';
import type { Point } from '../../engines/world';
import { front, ground, NO_VISUAL, NONE } from './layers';
import { type Ctx, clamp, type Design, inksOf, penOf, type Pen, type Project } from './pen';

/**
 * Draws one frame of the skill art for whatever age the payload carries. After checking the
 * payload, draw takes one of two ways: the buff skills refill shared records and go to the buff
 * particle module, while the others fill the context's pen, move the origin to the flagship and
 * call a layer function. The layer functions read size, density, colour and gradients from that
 * pen, so it has to be filled before they run. The save and restore around both ways keep the
 * filter, blending and translation from outliving the call.
 */
const designs: Readonly<Record<Design, string>> = deepFreeze({ a: '高能实装', b: '机械武装', c: '炽光爆发' });

/**
 * The position in this list is the skill id, and its length sets the range draw accepts, here 0 to
 * 9. Colours need six hex digits because the pen appends two alpha digits, turning '#35caff' into
 * '#35caff00'.
 */
const themes = deepFreeze(
  [
    '#35caff',
    '#7bc9ff',
    '#ffa943',
    '#ff703b',
    '#40efac',
    '#ffc548',
    '#b16aff',
    '#83edb0',
    '#91e7ff',
    '#58cfff',
  ].map((color) => ({ color, light: '#f5fdff' })),
);

const buffNames = (skill: string) => ({
  a: `${skill} · 轻盈上浮`,
  b: `${skill} · 短促上扬`,
  c: `${skill} · 缓升散落`,
});
/**
 * Indexed by skill id like themes, so the buffNames entries must stay at 0, 1, 4 and 5 to agree
 * with isBuffSkill.
 */
const names = deepFreeze([
  buffNames('超频'),
  buffNames('壁垒'),
  { a: '轨道光矛', b: '重炮轰炸', c: '熔星坠落' },
  { a: '熔金震波', b: '断层重环', c: '爆燃冲击' },
  buffNames('修复'),
  buffNames('鼓舞'),
  { a: '暗星吸积', b: '引力锁链', c: '紫极裂隙' },
  { a: '炮塔超载', b: '部署机匣', c: '火线联防' },
  { a: '冰晶爆裂', b: '冰棱牢笼', c: '极寒风暴' },
  { a: '尾焰突袭', b: '弹射甲板', c: '光翼编队' },
]);

const defaults = deepFreeze({
  scale: 1,
  intensity: 1.3,
  opacity: 1,
  density: 1,
  speed: 1,
  particleDuration: 1.45,
  particleLifetime: 2.5,
  particleEffectDuration: 8,
  color: '',
});
type NumericParam = Exclude<keyof typeof defaults, 'color'>;

const isDesign = (v: unknown): v is Design => typeof v === 'string' && Object.hasOwn(designs, v);
const isBuffSkill = (id: number) => id === 0 || id === 1 || id === 4 || id === 5;
/**
 * Short forms such as '#abc' are refused: with the pen's alpha suffix they would become '#abc00',
 * which a gradient stop rejects by throwing.
 */
const HEX_COLOR = /^#[0-9a-f]{6}$/i;

/** A parameter as stored: a finite number counts, anything else leaves the base value. */
const param = (params: OverlayParams | null | undefined, key: NumericParam) =>
  finiteOr(params?.[key], defaults[key]);

// Reused records for the buff particle module: it reads them synchronously within one draw.
const buffParams: Required<BuffParams> = {
  particleEffectDuration: 8,
  particleLifetime: 2.5,
  particleDuration: 1.45,
  density: 1,
  scale: 1,
  opacity: 1,
};
/**
 * Holds buffParams by reference, so drawBuffs only has to refresh the fields of both records and
 * allocates neither per frame.
 */
const buffSample: BuffSample = { age: 0, duration: 8, emitters: NONE, variant: 'a', params: buffParams };

function drawBuffs(
  pen: Pen,
  project: Project,
  payload: SkillArtPayload,
  design: Design,
  age: number,
  duration: number,
) {
  const params = payload.params;
  buffParams.particleEffectDuration = param(params, 'particleEffectDuration');
  buffParams.particleLifetime = param(params, 'particleLifetime');
  buffParams.particleDuration = param(params, 'particleDuration');
  buffParams.density = param(params, 'density');
  buffParams.scale = param(params, 'scale');
  // Emitters in the payload win; otherwise they are worked out from the ship. With neither, the
  // module still runs, on an empty list.
  let emitters = payload.buffEmitters;
  if (!emitters && payload.ship) {
    emitters = TAVREK_BUFF_PARTICLES.skillEmitters({
      id: payload.id,
      ship: payload.ship,
      pose: payload.pose,
      allies: payload.allies,
      visual: payload.visual,
      duration,
    });
  }
  buffSample.age = age;
  buffSample.duration = duration;
  buffSample.emitters = emitters ?? NONE;
  buffSample.variant = design;
  // The overlay's opacity reaches the particles through pen.view, which multiplies each
  // globalAlpha they set. That is why buffParams.opacity stays at 1; copying the parameter there
  // as well could apply it twice.
  TAVREK_BUFF_PARTICLES.draw(pen.view, project, buffSample);
}

/**
 * NaN differs from every number, so the first call always builds the text.
 */
let filterGain = Number.NaN;
let filterText = '';
/** The brightness filter text, remade only when the intensity changes. */
function brightness(gain: number): string {
  if (gain !== filterGain) {
    filterGain = gain;
    filterText = `brightness(${gain})`;
  }
  return filterText;
}

function draw(ctx: Ctx, project: Project, payload: SkillArtPayload): void {
  const id = payload?.id;
  const design = payload?.variant ?? 'a';
  const age = payload?.age ?? 0;
  // A null payload leaves id undefined and ends here, so the lines below can read payload
  // directly.
  if (!Number.isInteger(id) || !(id >= 0 && id < themes.length) || !isDesign(design)) return;
  if (!(Number.isFinite(age) && age >= 0)) return;
  const duration = finiteOr(payload.duration, 8);
  const layer = payload.layer === 'ground' ? 'ground' : 'front';
  const buff = isBuffSkill(id);
  // Buff skills draw in the front layer only, with no age limit here. The others need a ship and
  // run 0.6 s past the duration, to 8.6 s for a duration of 8.
  if (buff ? layer === 'ground' : age > duration + 0.6 || !payload.ship) return;

  const params = payload.params;
  const opacity = clamp(param(params, 'opacity'), 0, 1);
  const gain = clamp(param(params, 'intensity'), 0.5, 2);
  const phone = onPhonePath();
  const pen = penOf(ctx);
  ctx.save();
  // Phones skip the filter, so there the gain only decides whether the front layer adds sparkles.
  ctx.filter = phone ? 'none' : brightness(gain);
  if (buff) {
    pen.opacity = opacity;
    drawBuffs(pen, project, payload, design, age, duration);
  } else {
    // The strength envelope scales the whole art, on top of the overlay's opacity.
    const strength = clamp(age / 0.15, 0, 1) * clamp((duration + 0.6 - age) / 0.7, 0, 1);
    const color =
      typeof params?.color === 'string' && HEX_COLOR.test(params.color) ? params.color : themes[id].color;
    // With a duration of 8, strength is 0.5 at 0.075 s, full from 0.15 s to 7.9 s, 0.5 again at
    // 8.25 s and 0 at 8.6 s, where the age check above takes over.
    pen.opacity = opacity * strength;
    pen.color = color;
    pen.inks = inksOf(ctx, color);
    pen.t = age;
    pen.size = clamp(givenNumber(param(params, 'scale'), 1), 0.4, 2);
    // Even the lowest phone value, 0.25 × 0.35 = 0.0875, still rounds to one shard in the layers'
    // counts, for example 7 × 0.0875 ≈ 0.61.
    pen.density = clamp(givenNumber(param(params, 'density'), 1), 0.25, 2) * (phone ? 0.35 : 1);
    pen.design = design;
    // The cast holds because a missing ship has already returned above for these skills.
    const ship = payload.ship as Point;
    const at = project(ship.x, ship.y);
    pen.project = project;
    pen.sx = ship.x;
    pen.sy = ship.y;
    pen.px = at.x;
    pen.py = at.y;
    pen.w = finiteOr(payload.pose?.width, 320);
    pen.h = finiteOr(payload.pose?.height, 190);
    ctx.translate(pen.px, pen.py);
    ctx.globalCompositeOperation = 'lighter';
    const visual = payload.visual ?? NO_VISUAL;
    if (layer === 'ground') ground(pen, id, visual);
    else front(pen, id, payload, visual, gain);
  }
  ctx.restore();
}

export const TAVREK_FLAGSHIP_SKILL_ART = register('TAVREK_FLAGSHIP_SKILL_ART', {
  designs,
  themes,
  names,
  defaults,
  draw,
} satisfies SkillArt & Record<string, unknown>);
