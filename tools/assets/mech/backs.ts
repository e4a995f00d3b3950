// What a mech carries behind it, out to the box's left edge: thruster packs, wings, rings,
// racks, coils, tanks, capes and fins. Each reads the mech's type from afar.
import { bbox, blob, ellipse, glow, litFill, mix, poly, type Pt, rgba, shade } from '../kit';
import { FLEET } from '../palette';
import { energy, inset, L, P, type Paint, plate, segment, thruster } from './parts';

/**
 * Names the back piece a design asks for. `back` has no default branch, so a member added here
 * without a case there compiles and draws nothing.
 */
export type Back =
  | 'pack'
  | 'heavy'
  | 'wings'
  | 'ring'
  | 'crane'
  | 'drums'
  | 'trident'
  | 'coils'
  | 'tanks'
  | 'halfring'
  | 'cape'
  | 'sheath'
  | 'pylons'
  | 'fins'
  | 'mantle';

/** The back piece anchored at the shoulder blade (u, v). */
export function back(d: Paint, kind: Back, u: number, v: number): void {
  // Positions are fractions of the mech's box: smaller u is further back, smaller v is higher.
  // `plate`, `inset`, `segment`, `energy` and `thruster` take fractions directly, but drawing
  // straight on `d.c` needs pixels, so points go through `P` and lengths through `L`. Within a
  // case, later calls cover earlier ones.
  switch (kind) {
    case 'pack':
      plate(
        d,
        [
          [u + 0.02, v - 0.04],
          [u - 0.24, v - 0.02],
          [u - 0.3, v + 0.1],
          [u - 0.06, v + 0.2],
        ],
        shade(d.body, -0.2),
      );
      // The nozzle's u is a fixed place near the box's left edge, and v alone follows the anchor.
      // With u at 0.36 the pack's rear corner, u - 0.3, lands on the same 0.06; another anchor
      // shifts the pack but not the nozzle.
      thruster(d, 0.06, v + 0.06, 0.05);
      break;
    case 'heavy':
      plate(
        d,
        [
          [u + 0.04, v - 0.08],
          [u - 0.3, v - 0.06],
          [u - 0.36, v + 0.18],
          [u, v + 0.24],
        ],
        shade(d.body, -0.15),
      );
      inset(
        d,
        [
          [u - 0.28, v + 0.02],
          [u - 0.04, v],
          [u - 0.04, v + 0.03],
          [u - 0.28, v + 0.05],
        ],
        d.trim,
      );
      // Here the nozzle moves with the anchor in both directions, staying on the plate's rear end.
      thruster(d, u - 0.3, v + 0.1, 0.06);
      break;
    case 'wings':
      // Two swept pairs of feather blades fanning up and back.
      for (const [spread, tone] of [
        [0.9, -0.35],
        [0, 0],
      ] as const) {
        // The darker pair comes first and lies behind. Across four blades the angle goes from
        // -2.75, mostly backwards and a little up, to -1.8, nearly upright, while the length
        // shrinks from 0.46 to 0.36. The first front blade's tip is thus about 0.43 behind and
        // 0.17 above the anchor. `spread` turns the rear pair 0.108 radians further upright so it
        // shows between the front blades.
        for (let i = 0; i < 4; i++) {
          const t = i / 3;
          const ang = -2.75 + t * 0.95 + spread * 0.12;
          const len = 0.46 - t * 0.1;
          const tip: Pt = [u + Math.cos(ang) * len, v + Math.sin(ang) * len * 0.95];
          const root: Pt = [u + 0.02, v + 0.02];
          plate(
            d,
            [root, [tip[0] + 0.03, tip[1] + 0.02], tip, [tip[0] - 0.01, tip[1] + 0.08], [u - 0.02, v + 0.08]],
            mix(shade(d.body, tone), d.trim, 0.15 * t),
          );
          // Follows its plate so the lit edge is not covered; the next blade may still overlap it.
          energy(d, [root, tip], 0.003);
        }
      }
      break;
    case 'ring': {
      // A vertical sensor ring on a mast.
      segment(d, [u, v], [u - 0.1, v - 0.14], 0.018, 0.014, shade(d.body, -0.2));
      const [x, y] = P(u - 0.14, v - 0.2);
      d.c.save();
      // One ellipse is stroked twice. The broad trim stroke must come first, and the thin accent
      // stroke then lies along its middle as a lit core.
      d.c.lineWidth = L(0.034);
      ellipse(d.c, x, y, L(0.2), L(0.24));
      d.c.strokeStyle = shade(d.trim, -0.2);
      d.c.stroke();
      d.c.lineWidth = L(0.012);
      d.c.strokeStyle = shade(d.accent, d.attack ? 0.6 : 0.3);
      d.c.stroke();
      d.c.restore();
      glow(d.c, x, y, L(d.attack ? 0.2 : 0.1), d.accent, 0.6);
      break;
    }
    case 'crane':
      // A folded crane boom over the shoulder with a hook and a tool chest below it.
      plate(
        d,
        [
          [u + 0.02, v - 0.02],
          [u - 0.24, v],
          [u - 0.26, v + 0.2],
          [u, v + 0.22],
        ],
        shade(d.body, -0.25),
      );
      // Stripes go warning, dark, warning, 0.06 apart. The last ends at v + 0.17, inside the
      // chest, whose lower edge is at v + 0.2 or below.
      for (let i = 0; i < 3; i++)
        inset(
          d,
          [
            [u - 0.24, v + 0.03 + i * 0.06],
            [u - 0.02, v + 0.03 + i * 0.06],
            [u - 0.02, v + 0.05 + i * 0.06],
            [u - 0.24, v + 0.05 + i * 0.06],
          ],
          i % 2 ? FLEET.dark : FLEET.warning,
        );
      // Mast and jib share the point u - 0.2, v - 0.24; move one end and the other has to follow.
      // The thin dark line after them ends at the box's left edge whatever u is.
      segment(d, [u - 0.04, v], [u - 0.2, v - 0.24], 0.02, 0.016, d.trim);
      segment(d, [u - 0.2, v - 0.24], [u + 0.14, v - 0.26], 0.016, 0.012, d.trim);
      segment(d, [u - 0.24, v - 0.25], [0.0, v - 0.12], 0.01, 0.008, '#3b4452');
      thruster(d, 0.05, v + 0.12, 0.045);
      break;
    case 'drums':
      // The larger drum comes first, so the smaller one overlaps it. The plate drawn after the
      // loop covers their lower parts.
      for (const [du, dv, r] of [
        [-0.16, 0.06, 0.11],
        [-0.06, -0.02, 0.085],
      ]) {
        const [x, y] = P(u + du, v + dv);
        ellipse(d.c, x, y, L(r), L(r));
        // The fill box is the circle's own square: centre minus radius, with sides of twice the
        // radius.
        litFill(d.c, [x - L(r), y - L(r), L(2 * r), L(2 * r)], shade(d.trim, 0.1), shade(d.trim, -0.6));
        ellipse(d.c, x, y, L(r * 0.45), L(r * 0.45));
        d.c.fillStyle = shade(d.body, -0.5);
        d.c.fill();
      }
      plate(
        d,
        [
          [u - 0.26, v + 0.04],
          [u - 0.32, v + 0.18],
          [u - 0.02, v + 0.22],
          [u, v + 0.14],
        ],
        shade(d.body, -0.2),
      );
      thruster(d, 0.04, v + 0.14, 0.04);
      break;
    case 'trident':
      // Three energy prongs rising from a back frame.
      plate(
        d,
        [
          [u + 0.02, v - 0.02],
          [u - 0.16, v],
          [u - 0.18, v + 0.16],
          [u, v + 0.18],
        ],
        shade(d.body, -0.2),
      );
      // The prongs share one root at u - 0.08, v + 0.02. The first tip is repeated as the start of
      // the thin line drawn after the loop, so change both together.
      for (const [tu, tv] of [
        [u - 0.36, v - 0.2],
        [u - 0.22, v - 0.3],
        [u - 0.06, v - 0.26],
      ] as Pt[]) {
        segment(d, [u - 0.08, v + 0.02], [tu, tv], 0.022, 0.008, d.trim);
        const [x, y] = P(tu, tv);
        ellipse(d.c, x, y, L(0.018), L(0.018));
        d.c.fillStyle = shade(d.accent, 0.5);
        d.c.fill();
        glow(d.c, x, y, L(d.attack ? 0.09 : 0.05), d.accent, 0.8);
      }
      segment(d, [u - 0.36, v - 0.2], [0.0, v + 0.02], 0.008, 0.006, d.trim);
      break;
    case 'coils':
    case 'pylons': {
      // Chooses the mast positions and nothing else; the two kinds share the frame, rings, glow
      // and nozzle.
      const heavy = kind === 'pylons';
      plate(
        d,
        [
          [u + 0.02, v - 0.03],
          [u - 0.22, v - 0.01],
          [u - 0.26, v + 0.18],
          [u, v + 0.2],
        ],
        shade(d.body, -0.2),
      );
      const masts: Pt[] = heavy
        ? [
            [u - 0.2, v - 0.26],
            [u - 0.06, v - 0.2],
          ]
        : [
            [u - 0.24, v - 0.18],
            [u - 0.12, v - 0.24],
          ];
      for (const [tu, tv] of masts) {
        segment(d, [tu + 0.03, v + 0.02], [tu, tv], 0.012, 0.008, '#3b4452');
        for (let k = 0; k < 4; k++) {
          // Rings sit at 0.14, 0.34, 0.54 and 0.74 of the height from v to the tip. For a tip 0.2
          // up that is 0.028, 0.068, 0.108 and 0.148. The u term leans them along with the mast,
          // and they narrow and darken upwards.
          const [x, y] = P(tu + 0.03 - (0.03 * (k + 1)) / 5, v - ((v - tv) * (k + 0.7)) / 5);
          ellipse(d.c, x, y, L(0.032 - k * 0.004), L(0.011));
          d.c.fillStyle = shade(d.trim, 0.1 - k * 0.1);
          d.c.fill();
          d.c.strokeStyle = rgba(d.accent, 0.8);
          d.c.lineWidth = 2;
          d.c.stroke();
        }
        glow(d.c, ...P(tu, tv), L(d.attack ? 0.08 : 0.04), d.accent, 0.9);
      }
      // The spark appears in the attack pose and bends through a point up and forward of the first
      // mast. It reads both entries of `masts`, so each list needs at least two.
      if (d.attack) energy(d, [masts[0], [masts[0][0] + 0.05, masts[0][1] - 0.05], masts[1]], 0.004);
      thruster(d, 0.05, v + 0.12, 0.05);
      break;
    }
    // The first tank spans u - 0.27 to u - 0.14 and the second u - 0.17 to u - 0.04, so the
    // forward tank overlaps the rear one by 0.03. Each gets its accent band before the next is
    // drawn.
    case 'tanks':
      for (const [du, dv] of [
        [-0.2, 0.02],
        [-0.1, 0.05],
      ]) {
        plate(
          d,
          [
            [u + du - 0.07, v + dv - 0.1],
            [u + du + 0.06, v + dv - 0.1],
            [u + du + 0.06, v + dv + 0.16],
            [u + du - 0.07, v + dv + 0.16],
          ],
          shade(d.trim, -0.2),
          0.3,
        );
        inset(
          d,
          [
            [u + du - 0.07, v + dv + 0.02],
            [u + du + 0.06, v + dv + 0.02],
            [u + du + 0.06, v + dv + 0.04],
            [u + du - 0.07, v + dv + 0.04],
          ],
          d.accent,
          0.9,
        );
      }
      segment(d, [u - 0.24, v - 0.06], [u - 0.02, v - 0.08], 0.012, 0.012, '#3b4452');
      thruster(d, 0.06, v + 0.1, 0.05);
      break;
    case 'halfring': {
      // A half ring of cooling vanes standing behind the shoulders, frost at its tips.
      const [x, y] = P(u - 0.08, v + 0.04);
      for (let i = 0; i <= 6; i++) {
        // Seven vanes run from 0.55π to 1.5π. As v grows downwards, that starts nearly straight
        // down, passes the back at π and ends straight up.
        const t = Math.PI * (0.55 + (i / 6) * 0.95);
        const r0 = 0.2;
        const r1 = 0.34;
        const a: Pt = [u - 0.08 + Math.cos(t) * r0, v + 0.04 + Math.sin(t) * r0];
        const b: Pt = [u - 0.08 + Math.cos(t) * r1, v + 0.04 + Math.sin(t) * r1 * 0.9];
        segment(d, a, b, 0.02, 0.012, i % 2 ? d.trim : shade(d.body, 0.1));
        const [bx, by] = P(...b);
        poly(d.c, [
          [bx, by - L(0.025)],
          [bx + L(0.012), by],
          [bx, by + L(0.025)],
          [bx - L(0.012), by],
        ]);
        d.c.fillStyle = shade(d.accent, 0.6);
        d.c.fill();
        glow(d.c, bx, by, L(d.attack ? 0.06 : 0.035), d.accent, 0.8);
      }
      d.c.save();
      d.c.lineWidth = L(0.02);
      d.c.strokeStyle = shade(d.body, -0.3);
      d.c.beginPath();
      // The hoop repeats the vanes' centre, inner radius 0.2 and angle range, and is drawn last to
      // cover their roots. Change these values in both places.
      d.c.arc(x, y, L(0.2), Math.PI * 0.55, Math.PI * 1.5);
      d.c.stroke();
      d.c.restore();
      break;
    }
    case 'cape':
    case 'mantle': {
      // A cloth cape streaming back from the shoulders.
      const long = kind === 'cape';
      // Some points use a fixed u of 0 or 0.06, so the cloth streams to the box's left edge
      // wherever the shoulder is. The cape hangs to v + 0.46, the mantle to v + 0.24.
      const pts: Pt[] = long
        ? [
            [u + 0.04, v - 0.04],
            [u - 0.2, v + 0.02],
            [0.0, v + 0.3],
            [0.06, v + 0.46],
            [u - 0.1, v + 0.36],
            [u - 0.02, v + 0.26],
          ]
        : [
            [u + 0.04, v - 0.04],
            [u - 0.18, v],
            [0.0, v + 0.2],
            [u - 0.16, v + 0.24],
            [u - 0.02, v + 0.2],
          ];
      // Converted once, so the outline and the box for its shading use the same pixel points. The
      // later `stroke` reuses the outline as a hem.
      const px = pts.map((p) => P(...p));
      blob(d.c, px, 0.35);
      litFill(d.c, bbox(px), shade(d.accent, -0.25), shade(d.accent, -0.75));
      d.c.strokeStyle = rgba(d.trim, 0.9);
      d.c.lineWidth = L(0.006);
      d.c.stroke();
      thruster(d, u - 0.1, v + 0.04, 0.04);
      break;
    }
    case 'sheath':
      // A long gold-trimmed scabbard slung diagonally across the back.
      plate(
        d,
        [
          [u + 0.02, v - 0.03],
          [u - 0.18, v],
          [u - 0.2, v + 0.14],
          [u, v + 0.16],
        ],
        shade(d.body, -0.2),
      );
      segment(d, [u + 0.06, v - 0.08], [0.0, v + 0.3], 0.018, 0.014, shade(d.body, -0.45));
      for (const t of [0.1, 0.5, 0.9]) {
        // A point at share t of the scabbard line above, written out from the same two ends. With
        // u 0.36, t 0.5 gives 0.21, v + 0.11. If the scabbard moves, this must be changed too or
        // the bands float off it.
        const p: Pt = [u + 0.06 - (u + 0.06) * t, v - 0.08 + 0.38 * t];
        segment(d, [p[0] + 0.015, p[1] - 0.01], [p[0] - 0.015, p[1] + 0.01], 0.022, 0.022, d.trim);
      }
      thruster(d, u - 0.12, v + 0.08, 0.04);
      break;
    case 'fins':
      // Both tips have a fixed u near the left edge, so the fins stretch or shorten with the
      // anchor. The darker upper fin is drawn first and lies behind.
      for (const [tip, tone] of [
        [[0.0, v - 0.12] as Pt, -0.3],
        [[0.04, v + 0.24] as Pt, 0],
      ] as const) {
        plate(d, [[u, v - 0.02], tip, [u - 0.1, v + 0.1]], shade(d.body, tone));
        energy(d, [[u - 0.02, v + 0.03], tip], 0.004);
      }
      break;
  }
}
