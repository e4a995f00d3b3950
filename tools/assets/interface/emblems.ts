// One emblem per perk effect, keyed by the perk's icon word, with the family that colours its card.
import {
  bbox,
  type Ctx,
  ellipse,
  glow,
  lamp,
  litFill,
  metal,
  poly,
  regular,
  rgba,
  shade,
  slab,
} from '../kit';
import { coin } from './coin';
import { arc, arrow, at, bright, dart, path, plus, solid, type Spot, stroke } from './glyphs';
import { FLEET, GOLD, REPAIR, SPACE, SWARM, TACTICS } from '../palette';

/**
 * Drawings are laid out in design units around the spot's centre, with v pointing down. `at` and
 * `path` convert points, but radii, line widths and dashes given straight to the canvas or the kit
 * have to be multiplied by `e.k`, or they would not scale with the emblem. `e.color` is the
 * accent.
 */
type Emblem = (c: Ctx, e: Spot) => void;

/**
 * The family has to be a key of `TACTICS`, which the type enforces. A new entry also appears in
 * `EMBLEM_FAMILIES` without further work.
 */
export const EMBLEMS: Record<string, { family: keyof typeof TACTICS; draw: Emblem }> = {
  // Extra gold per kill: a coin before its stack, with a plus.
  coin: {
    family: 'economy',
    draw: (c, e) => {
      // Flattened coins at heights 34, 25 and 16, painted from the bottom up so each upper coin
      // covers the one below.
      for (let i = 0; i < 3; i++) coin(c, ...at(e, 20, 34 - i * 9), 17 * e.k, 0.42);
      coin(c, ...at(e, -8, -6), 31 * e.k);
      bright(c, plus(e, 32, -32, 11, 3.5), FLEET.white);
    },
  },
  // Wider pickup: a horseshoe magnet drawing a drop in.
  magnet: {
    family: 'economy',
    draw: (c, e) => {
      const outer: [number, number][] = [];
      const inner: [number, number][] = [];
      // Both arcs are sampled from the left over the top to the right, but the inner one is filled
      // from the front and so ends up reversed. Joined, they trace the horseshoe in a single run;
      // in equal order the outline would cross itself.
      for (let i = 0; i <= 16; i++) {
        const a = Math.PI + (i / 16) * Math.PI;
        outer.push([Math.cos(a) * 30, -14 + Math.sin(a) * 30]);
        inner.unshift([Math.cos(a) * 13, -14 + Math.sin(a) * 13]);
      }
      solid(c, path(e, [...outer, [30, 14], [13, 14], ...inner, [-13, 14], [-30, 14]]), TACTICS.firepower);
      // Pale pole tips over the ends of both legs; they reach 16, two units past the legs, so no
      // red shows beneath.
      for (const side of [-1, 1])
        solid(
          c,
          path(e, [
            [side * 13, 4],
            [side * 30, 4],
            [side * 30, 16],
            [side * 13, 16],
          ]),
          FLEET.rim,
        );
      c.save();
      // The dash pattern is set between save and restore because it would otherwise stay on the
      // canvas and break up the strokes that follow.
      c.setLineDash([5 * e.k, 4 * e.k]);
      for (const side of [-1, 1]) {
        c.beginPath();
        c.moveTo(...at(e, side * 21, 20));
        c.quadraticCurveTo(...at(e, side * 22, 36), ...at(e, side * 8, 38));
        c.strokeStyle = rgba(e.color, 0.9);
        c.lineWidth = 2.2 * e.k;
        c.stroke();
      }
      c.restore();
      // The drop as the battlefield draws it: a dark hexagon with a lit rim.
      const hexagon = path(e, regular(0, 40, 9, 6, -Math.PI / 2));
      // The halo goes down before the hexagon, whose dark fill then stands out against it.
      glow(c, ...at(e, 0, 40), 16 * e.k, REPAIR, 0.6);
      poly(c, hexagon);
      c.fillStyle = '#102434';
      c.fill();
      c.strokeStyle = REPAIR;
      c.lineWidth = 1.6 * e.k;
      c.stroke();
      bright(c, plus(e, 0, 40, 5, 1.4), REPAIR);
    },
  },
  // Gold at once: a supply crate with coins springing from it.
  supply: {
    family: 'economy',
    draw: (c, e) => {
      // Top, side and front share the corner (20, -4). Light, dark and plain steel make the flat
      // shapes read as a box lit from above.
      solid(
        c,
        path(e, [
          [-36, -4],
          [-20, -18],
          [36, -18],
          [20, -4],
        ]),
        shade(FLEET.steel, 0.25),
      );
      solid(
        c,
        path(e, [
          [20, -4],
          [36, -18],
          [36, 24],
          [20, 38],
        ]),
        shade(FLEET.steel, -0.3),
      );
      solid(
        c,
        path(e, [
          [-36, -4],
          [20, -4],
          [20, 38],
          [-36, 38],
        ]),
        FLEET.steel,
      );
      for (const [a, b] of [
        [-14, -6],
        [-2, -6],
      ] as const) {
        poly(
          c,
          path(e, [
            [a, -4],
            [b, -4],
            [b, 38],
            [a, 38],
          ]),
        );
        litFill(
          c,
          bbox(
            path(e, [
              [a, -4],
              [b, 38],
            ]),
          ),
          GOLD.light,
          GOLD.dark,
        );
      }
      // The strap across the lid moves 16 right and 14 up from front to back, the same slant as
      // the lid's own sides.
      poly(
        c,
        path(e, [
          [-16, -4],
          [-4, -4],
          [12, -18],
          [0, -18],
        ]),
      );
      c.fillStyle = GOLD.mid;
      c.fill();
      // Coins of radius 14, 10 and 8 at different heights, so they look scattered rather than
      // stacked.
      coin(c, ...at(e, -2, -32), 14 * e.k);
      coin(c, ...at(e, 22, -38), 10 * e.k);
      coin(c, ...at(e, -26, -28), 8 * e.k);
    },
  },
  // Faster flagship: the hull at full burn with speed streaks.
  engine: {
    family: 'ship',
    draw: (c, e) => {
      // Height, start and end of each streak; they are painted first, so the flame and hull lie
      // over them.
      for (const [v, from, to] of [
        [-24, -46, 4],
        [26, -40, 10],
        [-36, -30, -4],
      ] as const)
        stroke(
          c,
          path(e, [
            [from, v],
            [to, v],
          ]),
          rgba(FLEET.white, 0.55),
          2.5 * e.k,
        );
      glow(c, ...at(e, -22, 0), 30 * e.k, e.color, 0.9);
      const [fx, fy] = at(e, -14, 0);
      // The gradient runs backward from -14 over 40 units to -54, the very point where the plume's
      // curves meet, so the flame has faded to nothing at its tip.
      const plume = c.createLinearGradient(fx, fy, fx - 40 * e.k, fy);
      plume.addColorStop(0, rgba(FLEET.white, 1));
      plume.addColorStop(0.35, rgba(e.color, 0.95));
      plume.addColorStop(1, rgba(e.color, 0));
      c.beginPath();
      c.moveTo(...at(e, -12, -10));
      c.quadraticCurveTo(...at(e, -34, -9), ...at(e, -54, 0));
      c.quadraticCurveTo(...at(e, -34, 9), ...at(e, -12, 10));
      c.closePath();
      c.fillStyle = plume;
      c.fill();
      // The hull comes last and covers the blunt root of the flame.
      dart(c, e, 8, 0, 42, 0);
    },
  },
  // Cheaper building: a price tag marked down.
  build: {
    family: 'economy',
    draw: (c, e) => {
      const turn = -0.3;
      // The corners are turned with the usual rotation formula before `path` places them, so the
      // tag tilts about the emblem's centre while the canvas itself stays unrotated.
      const tag = path(
        e,
        (
          [
            [-40, 0],
            [-20, -24],
            [32, -24],
            [32, 24],
            [-20, 24],
          ] as const
        ).map(([u, v]) => [u * Math.cos(turn) - v * Math.sin(turn), u * Math.sin(turn) + v * Math.cos(turn)]),
      );
      solid(c, tag, GOLD.mid);
      // The hole lies on the tag's axis at (-23, 0), so the v terms of the rotation drop out; it
      // lands near (-22, 6.8).
      const [hx, hy] = at(e, -23 * Math.cos(turn), -23 * Math.sin(turn));
      ellipse(c, hx, hy, 5 * e.k, 5 * e.k);
      c.fillStyle = SPACE.bottom;
      c.fill();
      // The percent sign, two rings and a slash, is drawn in a canvas turned by the same angle as
      // the tag. Inside it lengths are in canvas units, hence the factor `e.k` on each one.
      c.save();
      c.translate(...at(e, 6, -2));
      c.rotate(turn);
      c.strokeStyle = GOLD.deep;
      c.lineWidth = 4.5 * e.k;
      c.lineCap = 'round';
      for (const [u, v] of [
        [-9, -9],
        [9, 9],
      ]) {
        ellipse(c, u * e.k, v * e.k, 5.5 * e.k, 5.5 * e.k);
        c.stroke();
      }
      c.beginPath();
      c.moveTo(12 * e.k, -14 * e.k);
      c.lineTo(-12 * e.k, 14 * e.k);
      c.stroke();
      c.restore();
      // Drawn after the restore, so the arrow points straight down rather than along the tilted
      // tag.
      bright(c, arrow(e, 34, 4, Math.PI / 2, 40, 5), FLEET.white);
    },
  },
  // Attack speed: a dial with its needle pinned at the top, chevrons running.
  speed: {
    family: 'firepower',
    draw: (c, e) => {
      const face = (g: Ctx) => ellipse(g, ...at(e, 0, 2), 40 * e.k, 40 * e.k);
      metal(c, face, bbox([at(e, -40, -38), at(e, 40, 42)]), FLEET.steel);
      ellipse(c, ...at(e, 0, 2), 33 * e.k, 33 * e.k);
      c.fillStyle = SPACE.top;
      c.fill();
      // Eleven ticks sweep clockwise from 0.8π over the top, at tick 5, to 2.2π. Ticks 0, 5 and 10
      // start further in, at 22 instead of 26, and so are longer; the last three take the accent
      // colour.
      for (let i = 0; i <= 10; i++) {
        const a = Math.PI * (0.8 + (i / 10) * 1.4);
        const r0 = i % 5 ? 26 : 22;
        stroke(
          c,
          path(e, [
            [Math.cos(a) * r0, 2 + Math.sin(a) * r0],
            [Math.cos(a) * 30, 2 + Math.sin(a) * 30],
          ]),
          i > 7 ? e.color : rgba(FLEET.white, 0.8),
          2 * e.k,
        );
      }
      // The lit band begins at 1.92π because tick 8, the first coloured one, sits at (0.8 + 0.8 ×
      // 1.4)π = 1.92π. Moving the ticks means moving the band.
      arc(c, e, 0, 2, 30, Math.PI * 1.92, Math.PI * 2.2);
      c.strokeStyle = e.color;
      c.lineWidth = 4 * e.k;
      c.stroke();
      // 2.05π is 9 degrees past the horizontal on the right, well inside the lit band.
      const needle = Math.PI * 2.05;
      bright(c, arrow(e, 0, 2, needle, 28, 2), shade(e.color, 0.2));
      lamp(c, ...at(e, 0, 2), 4 * e.k, e.color);
      // Three chevrons from left to right with opacity 0.5, 0.75 and 1, so they seem to run toward
      // the right.
      for (let i = 0; i < 3; i++)
        stroke(
          c,
          path(e, [
            [-14 + i * 9, 14],
            [-8 + i * 9, 20],
            [-14 + i * 9, 26],
          ]),
          rgba(e.color, 0.5 + i * 0.25),
          3 * e.k,
        );
    },
  },
  // Added attack: a round in the breech between two more, and a plus.
  attack: {
    family: 'firepower',
    draw: (c, e) => {
      // Centre, tip height and half width of each round. The middle one is taller and wider, and
      // its case, from -11 to 11, leaves three units to its neighbours at 14.
      for (const [u, top, w] of [
        [-22, -16, 8],
        [22, -16, 8],
        [0, -30, 11],
      ] as const) {
        solid(
          c,
          path(e, [
            [u - w, 14],
            [u + w, 14],
            [u + w, 38],
            [u - w, 38],
          ]),
          GOLD.mid,
        );
        // The bullet starts at 14, the top edge of the case, and takes its width from the same
        // `w`, so the two read as one round.
        solid(
          c,
          slab(at(e, u, 14), at(e, u, top), w * e.k, w * 0.9 * e.k, 0, w * 1.3 * e.k),
          shade(e.color, -0.1),
        );
      }
      bright(c, plus(e, 32, -34, 11, 3.5), FLEET.white);
    },
  },
  // Attack raised by a share: a cannon at full blast.
  weapon: {
    family: 'firepower',
    draw: (c, e) => {
      // Barrel, breech and muzzle share the diagonal v = -u. The later two are painted over the
      // barrel's ends and hide where it stops.
      solid(c, slab(at(e, -34, 34), at(e, 8, -8), 10 * e.k, 8 * e.k), FLEET.steel);
      solid(c, slab(at(e, -44, 44), at(e, -28, 28), 16 * e.k, 16 * e.k), shade(FLEET.steel, -0.25));
      solid(c, slab(at(e, 2, -2), at(e, 12, -12), 12 * e.k, 12 * e.k), shade(FLEET.steel, 0.25));
      // Sixteen points on a unit circle, set alternately to radius 26 and 10, give an
      // eight-pointed flash. Its centre (24, -24) continues the barrel's line beyond the muzzle.
      const star = regular(0, 0, 1, 16, 0.2).map(([u, v], i): [number, number] => {
        const r = i % 2 ? 10 : 26;
        return [24 + u * r, -24 + v * r];
      });
      bright(c, path(e, star), e.color);
      lamp(c, ...at(e, 24, -24), 6 * e.k, GOLD.light);
      bright(c, arrow(e, -30, 2, -Math.PI / 2, 36, 5), FLEET.white);
    },
  },
  // Skills amplified: an atom of three orbits.
  quantum: {
    family: 'quantum',
    draw: (c, e) => {
      glow(c, e.x, e.y, 46 * e.k, e.color, 0.6);
      // One flat orbit and two turned 60 degrees either way, which spaces the three evenly.
      for (const turn of [0, Math.PI / 3, -Math.PI / 3]) {
        ellipse(c, e.x, e.y, 44 * e.k, 15 * e.k, turn);
        c.strokeStyle = shade(e.color, 0.45);
        c.lineWidth = 3.5 * e.k;
        c.stroke();
        // (cos, sin) × 44 is the end of the turned ellipse's long axis, so the electron stays on
        // its orbit whatever the angle.
        lamp(c, e.x + Math.cos(turn) * 44 * e.k, e.y + Math.sin(turn) * 44 * e.k, 3 * e.k, e.color);
      }
      // The nucleus is painted last, over the middle of the orbits.
      lamp(c, e.x, e.y, 9 * e.k, e.color);
    },
  },
  // Longer reach: a sight sending waves outward.
  range: {
    family: 'firepower',
    draw: (c, e) => {
      // The sight is moved 16 left to make room for the waves: the widest, at radius 60, reaches
      // 44 on the right.
      const o: [number, number] = [-16, 0];
      for (const r of [12, 26]) {
        arc(c, e, ...o, r, 0, Math.PI * 2);
        c.strokeStyle = FLEET.white;
        c.lineWidth = 3 * e.k;
        c.stroke();
      }
      // Each hair runs from 18 to 34 and so crosses the outer ring at 26. The right one stops
      // before the first wave at 40.
      for (const [du, dv] of [
        [0, -1],
        [0, 1],
        [-1, 0],
        [1, 0],
      ])
        stroke(
          c,
          path(e, [
            [o[0] + du * 18, dv * 18],
            [o[0] + du * 34, dv * 34],
          ]),
          FLEET.white,
          3 * e.k,
        );
      lamp(c, ...at(e, ...o), 3.5 * e.k, e.color);
      // The waves fade as they spread, with opacity 1, 0.75 and 0.5.
      for (const [i, r] of [40, 50, 60].entries()) {
        arc(c, e, ...o, r, -0.55, 0.55);
        c.strokeStyle = rgba(shade(e.color, 0.25), 1 - i * 0.25);
        c.lineWidth = 4.5 * e.k;
        c.lineCap = 'round';
        c.stroke();
      }
    },
  },
  // More hull: an armour shield with a rising arrow.
  hull: {
    family: 'ship',
    draw: (c, e) => {
      // Scales the outline about the emblem's centre, so the smaller plate leaves a border of the
      // larger one showing all round.
      const plate = (s: number) =>
        path(
          e,
          (
            [
              [0, -44],
              [38, -30],
              [34, 12],
              [0, 46],
              [-34, 12],
              [-38, -30],
            ] as const
          ).map(([u, v]) => [u * s, v * s]),
        );
      solid(c, plate(1), FLEET.steel);
      solid(c, plate(0.72), shade(FLEET.steel, 0.15));
      bright(c, arrow(e, 0, 26, -Math.PI / 2, 50, 6), e.color);
    },
  },
  // Repair over time: a cross inside a turning arrow.
  heal: {
    family: 'ship',
    draw: (c, e) => {
      glow(c, e.x, e.y, 44 * e.k, REPAIR, 0.5);
      // The arc covers 1.6π, or 288 degrees, clockwise from the upper right to the upper left; the
      // gap left at the top is where the arrowhead points.
      arc(c, e, 0, 0, 37, -Math.PI * 0.35, Math.PI * 1.25);
      c.strokeStyle = REPAIR;
      c.lineWidth = 6 * e.k;
      c.lineCap = 'round';
      c.stroke();
      // The head at the arc's end, pointing on round the circle.
      const a = Math.PI * 1.25;
      // `n` points outward from the centre to the arc's end, and `t`, its quarter turn, points on
      // in the clockwise direction. Together they place the head without further trigonometry, so
      // it follows when the end angle `a` changes; the arc above repeats that angle.
      const [nu, nv] = [Math.cos(a), Math.sin(a)];
      const [tu, tv] = [-nv, nu];
      // The arc's end at radius 37, about (-26.2, -26.2). The head's tip lies 14 further along the
      // tangent, near (-16.3, -36.1), and its base spans 10 to either side.
      const [pu, pv] = [nu * 37, nv * 37];
      bright(
        c,
        path(e, [
          [pu + tu * 14, pv + tv * 14],
          [pu + nu * 10, pv + nv * 10],
          [pu - nu * 10, pv - nv * 10],
        ]),
        REPAIR,
      );
      const cross = plus(e, 0, 0, 25, 9);
      metal(c, (g) => poly(g, cross), bbox(cross), REPAIR);
    },
  },
  // Hits slow the enemy: an hourglass draining.
  slow: {
    family: 'quantum',
    draw: (c, e) => {
      // Two funnels joined by a waist six units wide; the outline is kept because it is used
      // twice, for the tint and for the rim.
      const glass = path(e, [
        [-22, -32],
        [22, -32],
        [3, -2],
        [3, 2],
        [22, 32],
        [-22, 32],
        [-3, 2],
        [-3, -2],
      ]);
      poly(c, glass);
      c.fillStyle = rgba(e.color, 0.18);
      c.fill();
      // The sand has to stay within the sloping glass: at height -16 the glass is about 11.9 to
      // each side and the sand 11. The heap below has 20 against about 20.7.
      bright(
        c,
        path(e, [
          [-11, -16],
          [11, -16],
          [0, -3],
        ]),
        shade(e.color, 0.2),
      );
      bright(
        c,
        path(e, [
          [-20, 30],
          [0, 16],
          [20, 30],
        ]),
        shade(e.color, 0.2),
      );
      // The falling thread ends at 18, two units below the heap's peak at 16, so no gap shows
      // between them.
      stroke(
        c,
        path(e, [
          [0, -2],
          [0, 18],
        ]),
        shade(e.color, 0.5),
        1.5 * e.k,
      );
      // The rim is stroked after the sand, so the glass edge stays clear on top of it.
      poly(c, glass);
      c.strokeStyle = rgba(FLEET.rim, 0.9);
      c.lineWidth = 2.5 * e.k;
      c.stroke();
      for (const side of [-1, 1])
        solid(
          c,
          path(e, [
            [side * 25, -32],
            [side * 29, -32],
            [side * 29, 32],
            [side * 25, 32],
          ]),
          FLEET.steel,
        );
      // Caps from -40 to -32 and from 32 to 40 close exactly on the ends of the posts and the
      // glass.
      for (const v of [-40, 32])
        solid(
          c,
          path(e, [
            [-34, v],
            [34, v],
            [34, v + 8],
            [-34, v + 8],
          ]),
          shade(FLEET.steel, 0.2),
        );
    },
  },
  // Enemies take more damage: a nanovirus.
  virus: {
    family: 'quantum',
    draw: (c, e) => {
      // Ten spikes 36 degrees apart. They begin at 20, inside the body's radius of 25, and since
      // the body is painted later it hides their roots.
      for (let i = 0; i < 10; i++) {
        const a = (i / 10) * Math.PI * 2 + 0.2;
        stroke(
          c,
          path(e, [
            [Math.cos(a) * 20, Math.sin(a) * 20],
            [Math.cos(a) * 36, Math.sin(a) * 36],
          ]),
          shade(e.color, -0.2),
          4 * e.k,
        );
        lamp(c, ...at(e, Math.cos(a) * 38, Math.sin(a) * 38), 4.5 * e.k, SWARM.ichor);
      }
      const body = (g: Ctx) => ellipse(g, e.x, e.y, 25 * e.k, 25 * e.k);
      metal(c, body, bbox([at(e, -25, -25), at(e, 25, 25)]), e.color);
      // Position and radius of the dark spots, uneven on purpose of shape and lying wholly inside
      // the body.
      for (const [u, v, r] of [
        [-8, -6, 6],
        [9, 4, 5],
        [-2, 12, 4],
      ] as const) {
        ellipse(c, ...at(e, u, v), r * e.k, r * e.k);
        c.fillStyle = rgba(SWARM.chitin, 0.7);
        c.fill();
      }
    },
  },
  // Chance to dodge: the hull side-stepping a shot.
  dodge: {
    family: 'ship',
    draw: (c, e) => {
      // The two echoes are drawn before the hull, the farther with 0.2 and the nearer with 0.4, so
      // the real position covers them where they overlap.
      dart(c, e, -30, 10, 36, -Math.PI / 2, 0.2);
      dart(c, e, -16, 6, 36, -Math.PI / 2, 0.4);
      c.beginPath();
      c.moveTo(...at(e, -30, 36));
      c.quadraticCurveTo(...at(e, -14, 44), ...at(e, -4, 32));
      c.strokeStyle = rgba(e.color, 0.8);
      c.lineWidth = 2.5 * e.k;
      c.stroke();
      dart(c, e, -2, 2, 38, -Math.PI / 2);
      // The shot streaks past the hull's flank.
      const shot = slab(at(e, 34, -48), at(e, 26, 40), 1 * e.k, 4 * e.k, 0, 8 * e.k);
      // This point lies close to the shot's lower end, at (26, 40), so the glow marks its leading
      // tip. It is laid before the shot, which stays sharp on top.
      const [sx, sy] = at(e, 27, 34);
      glow(c, sx, sy, 14 * e.k, SWARM.ichor, 0.8);
      bright(c, shot, SWARM.ichor);
    },
  },
  // Energy damage through shields: a hex shield split by a bolt.
  shieldBreak: {
    family: 'quantum',
    draw: (c, e) => {
      const shield = path(e, regular(0, 0, 38, 6, -Math.PI / 2));
      poly(c, shield);
      c.fillStyle = rgba(FLEET.cyan, 0.18);
      c.fill();
      c.strokeStyle = FLEET.cyan;
      c.lineWidth = 4 * e.k;
      c.stroke();
      poly(c, path(e, regular(0, 0, 24, 6, -Math.PI / 2)));
      c.strokeStyle = rgba(FLEET.cyan, 0.45);
      c.lineWidth = 2 * e.k;
      c.stroke();
      // Each crack starts at or near the centre and runs outward. They go over the shield but
      // under the bolt, which hides where they begin.
      for (const crack of [
        [
          [2, -4],
          [18, -14],
          [30, -12],
        ],
        [
          [-2, 4],
          [-20, 10],
          [-30, 22],
        ],
        [
          [0, 0],
          [-10, -22],
          [-8, -36],
        ],
      ] as const)
        stroke(c, path(e, crack), rgba(FLEET.white, 0.85), 1.8 * e.k);
      // Three splinters placed beyond the shield's radius of 38; the nearest corner given here,
      // (30, 36), is about 47 from the centre.
      for (const [u, v] of [
        [40, -30],
        [-42, 24],
        [30, 36],
      ] as const)
        bright(
          c,
          path(e, [
            [u, v],
            [u + 8, v + 3],
            [u + 2, v + 9],
          ]),
          FLEET.cyan,
        );
      // The bolt's outline goes down one side to its point at (-24, 46) and back up the other.
      // Painted last, it splits the shield in front of the cracks.
      bright(
        c,
        path(e, [
          [30, -48],
          [4, -8],
          [14, -6],
          [-24, 46],
          [-2, 2],
          [-12, 0],
          [12, -48],
        ]),
        shade(e.color, 0.35),
      );
    },
  },
  // Physical damage through armour: a spike driven into a plate.
  armorBreak: {
    family: 'quantum',
    draw: (c, e) => {
      const plate = path(e, [
        [-26, -30],
        [34, -24],
        [38, 34],
        [-22, 38],
      ]);
      solid(c, plate, FLEET.steel);
      // Rivets set a little inside the four corners, following the plate's skewed outline rather
      // than a square.
      for (const [u, v] of [
        [-18, -22],
        [28, -17],
        [31, 27],
        [-15, 30],
      ] as const)
        lamp(c, ...at(e, u, v), 2 * e.k, FLEET.rim);
      // The glow at the point of impact (6, 6) comes before the cracks, which start from that same
      // point and would lose their dark lines beneath it.
      glow(c, ...at(e, 6, 6), 22 * e.k, e.color, 0.9);
      for (const crack of [
        [
          [6, 6],
          [20, -2],
          [30, -10],
        ],
        [
          [6, 6],
          [14, 22],
          [22, 30],
        ],
        [
          [6, 6],
          [-10, 14],
          [-18, 28],
        ],
        [
          [6, 6],
          [8, -10],
          [2, -20],
        ],
      ] as const)
        stroke(c, path(e, crack), SPACE.bottom, 2.5 * e.k);
      // Spike, shank and collar lie along the line v = u + 2, which passes close to the impact.
      // The collar is last because it covers the joint of the other two.
      solid(c, slab(at(e, -36, -34), at(e, -10, -8), 11 * e.k, 6 * e.k, 0, 18 * e.k), FLEET.rim);
      solid(c, slab(at(e, -52, -50), at(e, -34, -32), 6 * e.k, 6 * e.k), shade(FLEET.steel, -0.2));
      solid(c, slab(at(e, -38, -36), at(e, -33, -31), 13 * e.k, 13 * e.k), shade(e.color, -0.1));
    },
  },
  // More damage to bosses: a crown in the sights.
  boss: {
    family: 'quantum',
    draw: (c, e) => {
      arc(c, e, 0, 0, 40, 0, Math.PI * 2);
      c.strokeStyle = SWARM.ichor;
      c.lineWidth = 3.5 * e.k;
      c.stroke();
      // Four hairs at right angles from 34 to 50, crossing the ring at 40.
      for (let i = 0; i < 4; i++) {
        const a = (i * Math.PI) / 2;
        stroke(
          c,
          path(e, [
            [Math.cos(a) * 34, Math.sin(a) * 34],
            [Math.cos(a) * 50, Math.sin(a) * 50],
          ]),
          SWARM.ichor,
          3.5 * e.k,
        );
      }
      const crown = path(e, [
        [-26, 14],
        [-30, -18],
        [-13, -2],
        [0, -28],
        [13, -2],
        [30, -18],
        [26, 14],
      ]);
      metal(c, (g) => poly(g, crown), bbox(crown), GOLD.mid);
      // The band starts at 12, two units above the crown's lower edge at 14, so the two overlap
      // without a seam.
      solid(
        c,
        path(e, [
          [-26, 12],
          [26, 12],
          [26, 22],
          [-26, 22],
        ]),
        GOLD.dark,
      );
      // The jewels repeat the crown's three upper points, so they have to be moved along with its
      // outline.
      for (const [u, v] of [
        [-30, -18],
        [0, -28],
        [30, -18],
      ] as const)
        lamp(c, ...at(e, u, v), 3 * e.k, e.color);
      lamp(c, ...at(e, 0, 17), 3 * e.k, SWARM.ichor);
    },
  },
};

/**
 * Derived from `EMBLEMS` once, when the module loads, so the two cannot disagree on keys. It gives
 * a perk's family without going through its drawing.
 */
export const EMBLEM_FAMILIES: Record<string, keyof typeof TACTICS> = Object.fromEntries(
  Object.entries(EMBLEMS).map(([key, v]) => [key, v.family]),
);
