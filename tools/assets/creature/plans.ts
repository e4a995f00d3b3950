// The swarm's body plans, each drawn facing right with its head at the right edge.
import { bbox, blob, ellipse, glow, lamp, litFill, mix, poly, type Pt, rgba, shade, slab } from '../kit';
import { SWARM } from '../palette';
import { clipGlow, type Draw, eye, face, limb, mass, membrane, pairs, type Plan, spikes } from './parts';

/**
 * Everything is placed in body-frame fractions and painted back to front, since a later shape
 * simply covers an earlier one. The four legs (u = 0.25, 0.42, 0.59, 0.76) and the wing go down
 * first, so the shell hides where they join, and the face comes last so that nothing covers the
 * eyes.
 */
function beetle(d: Draw): void {
  for (let i = 0; i < 4; i++) {
    const u = 0.25 + i * 0.17;
    limb(d, pairs(u, 0.6, u + 0.05, 0.82, u - 0.08, 1), 0.05);
  }
  membrane(d, pairs(0.3, 0.34, 0.4, 0, 0.55, 0.06, 0.62, 0.32));
  mass(d, pairs(0, 0.5, 0.18, 0.3, 0.45, 0.22, 0.78, 0.28, 0.9, 0.46, 0.86, 0.66, 0.55, 0.78, 0.22, 0.7), {
    plates: 6,
  });
  face(d, 0.86, 0.47, 0.12);
}

/** A glowing hourglass mark at (u, v), the spiders' family sign. */
function hourglass(d: Draw, u: number, v: number, size: number): void {
  // Only the centre goes through P. The arms are measured with L, so the mark keeps its
  // proportions on any frame shape: with a shorter side of 200 pixels and size 0.1 it reaches 12
  // pixels sideways and 20 up and down.
  const [hx, hy] = d.P(u, v);
  const a = d.L(size * 0.6);
  const b = d.L(size);
  // The centre is visited twice, between the top and bottom edges, which pinches one closed path
  // into two triangles meeting at a point. Here pairs only packs pixel coordinates; they must not
  // go through P again.
  poly(d.c, pairs(hx - a, hy - b, hx + a, hy - b, hx, hy, hx + a, hy + b, hx - a, hy + b, hx, hy));
  d.c.fillStyle = shade(d.glow[1], 0.2);
  d.c.fill();
  glow(d.c, hx, hy, d.L(size * 1.6), d.glow[1], 0.6);
}

function spider(d: Draw): void {
  // The heavy rank is a different drawing, not a decorated one, so it is handed over whole and
  // none of the stilt-legged body below is painted.
  if (d.spec.heavy) {
    spiderKing(d);
    return;
  }
  // Four pairs of stilt legs: knees high above the body, feet on the ground line.
  const roots = [0.56, 0.62, 0.68, 0.74];
  roots.forEach((u, i) => {
    const far = 0.1 + i * 0.22;
    // Far legs, darkened by tone -0.35 and painted before any body mass. Knees move from u = 0.36
    // to 0.84 and feet from 0.1 to 0.76, while the knee height alternates between 0.06 and 0.12 so
    // that neighbouring legs do not line up.
    limb(d, pairs(u, 0.5, u - 0.2 + i * 0.1, 0.06 + (i % 2) * 0.06, far, 1), 0.04, -0.35);
  });
  mass(d, pairs(0.02, 0.5, 0.12, 0.26, 0.34, 0.2, 0.5, 0.34, 0.52, 0.6, 0.36, 0.76, 0.12, 0.72), {
    plates: 3,
  });
  hourglass(d, 0.26, 0.48, 0.1);
  // The near legs start from the same roots but come after the abdomen, so they cross in front of
  // it. They must still precede the front mass below, which covers their upper ends around v =
  // 0.52.
  roots.forEach((u, i) => {
    limb(
      d,
      pairs(u + 0.02, 0.52, u + 0.12 + i * 0.04, 0.14 + (i % 2) * 0.08, 0.62 + i * 0.11, 1),
      0.045,
      -0.05,
    );
  });
  // Slightly lighter than the abdomen, so that the two masses stay distinct where they overlap.
  mass(d, pairs(0.52, 0.46, 0.66, 0.34, 0.84, 0.38, 0.9, 0.52, 0.8, 0.64, 0.6, 0.62), { tone: 0.08 });
  face(d, 0.86, 0.5, 0.1, 4);
}

/** The brood queen: a vast egg-laden abdomen low on short, thick, crouching legs. */
function spiderKing(d: Draw): void {
  const roots = [0.5, 0.58, 0.66, 0.74];
  roots.forEach((u, i) => {
    // Low knees, between v = 0.5 and 0.38, give the crouch, against 0.06 to 0.12 for the ordinary
    // spider. The feet still end at v = 1, the shared ground line.
    limb(d, pairs(u, 0.62, u - 0.3 + i * 0.05, 0.5 - i * 0.04, u - 0.44 + i * 0.16, 1), 0.07, -0.35);
  });
  mass(d, pairs(0, 0.5, 0.06, 0.22, 0.28, 0.12, 0.5, 0.2, 0.62, 0.44, 0.56, 0.76, 0.3, 0.86, 0.06, 0.78), {
    plates: 5,
    tension: 0.55,
  });
  // Egg sacs clustered on the back.
  for (let i = 0; i < 5; i++) {
    // Sacs step along the back from u = 0.14 to 0.46 and alternate between v = 0.2 and 0.26. Their
    // spacing follows the frame's width while their radius follows its shorter side, so a wide
    // frame spreads them apart without enlarging them.
    const [x, y] = d.P(0.14 + i * 0.08, 0.2 + (i % 2) * 0.06);
    ellipse(d.c, x, y, d.L(0.05), d.L(0.045));
    d.c.fillStyle = mix(SWARM.bone, d.glow[1], 0.3);
    d.c.fill();
    glow(d.c, x, y, d.L(0.06), d.glow[1], 0.35);
  }
  hourglass(d, 0.3, 0.48, 0.14);
  // The direction is in pixels with y growing downward, so -1 points up and -0.3 leans back toward
  // the tail. Each spike's base is laid horizontally, so a purely horizontal direction would
  // flatten the triangle to nothing.
  spikes(d, [0.08, 0.3], [0.5, 0.2], 6, 0.12, [-0.3, -1]);
  // Only the first three roots get a standing near leg; the front of the body is left to the
  // raised pair drawn next.
  roots.slice(0, 3).forEach((u, i) => {
    limb(d, pairs(u + 0.04, 0.64, u + 0.2 + i * 0.02, 0.5 - i * 0.03, u + 0.14 + i * 0.07, 1), 0.075, -0.05);
  });
  // The foremost legs reared up to strike.
  limb(d, pairs(0.74, 0.5, 0.84, 0.14, 0.94, 0.08), 0.065, -0.05, true);
  limb(d, pairs(0.7, 0.48, 0.7, 0.1, 0.78, 0.06), 0.06, -0.25, true);
  mass(d, pairs(0.58, 0.5, 0.7, 0.3, 0.84, 0.32, 0.9, 0.5, 0.84, 0.7, 0.66, 0.72), { tone: 0.08, plates: 3 });
  // A crown of spines and raised fangs.
  spikes(d, [0.66, 0.33], [0.88, 0.34], 6, 0.2, [0.1, -1]);
  // The factors on dv make the fangs spread as they go out: the roots at v = 0.49 and 0.63 are
  // 0.14 apart, while the tips at 0.39 and 0.81 are 0.42 apart.
  for (const dv of [-0.07, 0.07])
    limb(d, pairs(0.88, 0.56 + dv, 0.97, 0.44 + dv * 2, 1, 0.6 + dv * 3), 0.04, 0.1, true);
  face(d, 0.84, 0.52, 0.1, 4);
}

function beast(d: Draw): void {
  const heavy = d.spec.heavy;
  // The two far legs are dark and sit under the body; their near partners are drawn after the mass
  // with tone 0.05. Keeping that split is what gives the flat shapes their depth.
  limb(d, pairs(0.3, 0.55, 0.2, 0.78, 0.26, 1), 0.075, -0.35);
  limb(d, pairs(0.66, 0.55, 0.6, 0.8, 0.68, 1), 0.08, -0.35);
  // Tail and a hunched back rising to the shoulder hump.
  limb(d, pairs(0.2, 0.45, 0.08, 0.5, 0, 0.38), 0.07);
  mass(d, pairs(0.12, 0.5, 0.24, 0.28, 0.5, 0.1, 0.72, 0.18, 0.86, 0.42, 0.78, 0.68, 0.5, 0.72, 0.2, 0.66), {
    plates: 5,
  });
  // Each spike's length is drawn at random between 0.7 and 1.2 times the given one, so the heavy
  // rank's 0.16 comes out as 0.112 to 0.192 of the shorter side.
  spikes(d, [0.26, 0.26], [0.7, 0.14], heavy ? 7 : 5, heavy ? 0.16 : 0.11, [-0.2, -1]);
  limb(d, pairs(0.4, 0.6, 0.36, 0.82, 0.42, 1), 0.08, 0.05);
  // Of the four legs only this near front one can carry the claw glow.
  limb(d, pairs(0.74, 0.6, 0.82, 0.8, 0.8, 1), 0.085, 0.05, d.spec.weapon === 'claws');
  // Low head with horns sweeping forward.
  mass(d, pairs(0.74, 0.4, 0.88, 0.36, 0.97, 0.5, 0.9, 0.64, 0.76, 0.62), { tone: 0.1 });
  const ram = d.spec.weapon === 'ram';
  // The cast is for the type checker: pairs returns a list of points of unknown length, while this
  // loop needs exactly a root and a tip, and the spreads into P below need two-number tuples.
  for (const [root, tip] of [pairs(0.84, 0.4, 1, 0.22), pairs(0.8, 0.38, 0.9, 0.12)] as [Pt, Pt][]) {
    const a = d.P(...root);
    const b = d.P(...tip);
    poly(d.c, slab(a, b, d.L(heavy ? 0.05 : 0.035), d.L(0.006), 0, d.L(0.02)));
    d.c.fillStyle = ram ? mix(SWARM.bone, d.glow[2], 0.4) : SWARM.bone;
    d.c.fill();
    if (ram) glow(d.c, b[0], b[1], d.L(0.12), d.glow[1], 0.8);
  }
  face(d, 0.88, 0.52, 0.08);
}

/**
 * The tail and dorsal fin are painted before the body, which covers their roots, and the pectoral
 * fin after it, so that it lies on the flank. The tail's fork comes from its third point, pulled
 * in to u = 0.06 between two tips at u = 0.
 */
function shark(d: Draw): void {
  const blade = d.spec.weapon === 'ram';
  // Forked tail, dorsal and pectoral fins.
  membrane(d, pairs(0.16, 0.5, 0, 0.1, 0.06, 0.5, 0, 0.9));
  membrane(d, pairs(0.4, 0.32, 0.52, 0, 0.62, 0.06, 0.64, 0.32));
  mass(d, pairs(0.08, 0.5, 0.3, 0.34, 0.6, 0.26, 0.88, 0.36, 1, 0.5, 0.88, 0.62, 0.6, 0.72, 0.3, 0.66), {
    tension: 0.6,
    plates: 0,
  });
  membrane(d, pairs(0.52, 0.64, 0.66, 0.96, 0.58, 0.98, 0.44, 0.7), -0.1);
  // Glowing gill slits and a belly seam.
  d.c.strokeStyle = rgba(d.glow[1], 0.9);
  d.c.lineWidth = Math.max(2, d.L(0.012));
  for (let i = 0; i < 4; i++) {
    // The slits step back from u = 0.7 to 0.595. Only the top of each is a frame point; the slant
    // is added in shorter-side lengths, so it keeps its angle on any frame shape.
    const [x, y] = d.P(0.7 - i * 0.035, 0.44);
    d.c.beginPath();
    d.c.moveTo(x, y);
    d.c.lineTo(x - d.L(0.02), y + d.L(0.12));
    d.c.stroke();
  }
  const [bx, by] = d.P(0.3, 0.6);
  glow(d.c, bx, by, d.L(0.05), d.glow[1], 0.4);
  if (blade) {
    // Here pairs serves as a list of (u, v) roots, one per blade. The tip offset is added in
    // pixels after P and repeated for the glow, so the two copies have to change together.
    for (const [u, v] of pairs(0.46, 0.3, 0.58, 0.27)) {
      const a = d.P(u, v);
      poly(d.c, slab(a, [a[0] + d.L(0.12), a[1] - d.L(0.16)], d.L(0.03), d.L(0.004), 0, d.L(0.03)));
      d.c.fillStyle = mix(SWARM.bone, d.glow[2], 0.35);
      d.c.fill();
      glow(d.c, a[0] + d.L(0.12), a[1] - d.L(0.16), d.L(0.06), d.glow[1], 0.7);
    }
  }
  // A single eye is a case that face handles apart, because its spacing formula divides by the
  // number of eyes less one.
  face(d, 0.9, 0.5, 0.08, 1);
}

function angler(d: Draw): void {
  // A deep-water hunter: a vast head all jaw, a lure on a stalk, a short forked tail.
  membrane(d, pairs(0.3, 0.52, 0.02, 0.18, 0.12, 0.52, 0.02, 0.86));
  membrane(d, pairs(0.46, 0.22, 0.5, 0.02, 0.62, 0.04, 0.68, 0.16));
  mass(
    d,
    pairs(
      0.26,
      0.52,
      0.36,
      0.24,
      0.6,
      0.1,
      0.86,
      0.16,
      0.98,
      0.34,
      0.98,
      0.62,
      0.84,
      0.86,
      0.56,
      0.9,
      0.34,
      0.76,
    ),
    { tension: 0.55 },
  );
  membrane(d, pairs(0.52, 0.7, 0.44, 0.98, 0.58, 0.96, 0.66, 0.78), -0.1);
  // The gape: a dark maw lined with needle teeth.
  const maw = pairs(0.7, 0.5, 0.98, 0.38, 0.99, 0.5, 0.96, 0.7).map(([u, v]) => d.P(u, v));
  // The maw goes straight to blob rather than through mass, since it should be a flat hole without
  // shell finish or rim light. Blob takes pixels, which is why the points are converted first.
  blob(d.c, maw, 0.3);
  d.c.fillStyle = d.spec.attack ? shade(d.glow[1], 0.1) : '#16060e';
  d.c.fill();
  glow(d.c, ...d.P(0.86, 0.52), d.L(d.spec.attack ? 0.2 : 0.1), d.glow[1], d.spec.attack ? 1 : 0.5);
  // The upper row points down and the lower row up, so the teeth meet across the gape. They have
  // to follow the maw's fill, or it would paint over them.
  spikes(d, [0.74, 0.47], [0.97, 0.4], 6, 0.07, [0.2, 1]);
  spikes(d, [0.76, 0.6], [0.95, 0.68], 5, 0.06, [0, -1]);
  // Glowing gill slits, the shark kin's mark.
  d.c.strokeStyle = rgba(d.glow[1], 0.9);
  d.c.lineWidth = Math.max(2, d.L(0.012));
  for (let i = 0; i < 4; i++) {
    const [x, y] = d.P(0.6 - i * 0.035, 0.42);
    d.c.beginPath();
    d.c.moveTo(x, y);
    d.c.lineTo(x - d.L(0.02), y + d.L(0.14));
    d.c.stroke();
  }
  // The lure arcs forward over the jaw.
  limb(d, pairs(0.74, 0.16, 0.84, 0.04, 0.94, 0.1), 0.02, 0.1, true);
  // The bulb hangs at v = 0.12, just under the stalk's end at 0.1, so the two overlap. Moving the
  // stalk means moving this point as well.
  const [lx, ly] = d.P(0.94, 0.12);
  ellipse(d.c, lx, ly, d.L(0.03), d.L(0.03));
  d.c.fillStyle = shade(d.glow[2], 0);
  d.c.fill();
  // Eye is called directly because face would add its own small maw and mandibles. As a result the
  // weapon setting changes nothing on this body; only the attack state does, through the maw.
  eye(d.c, ...d.P(0.8, 0.3), Math.max(3, d.L(0.03)));
}

function lancer(d: Draw): void {
  const heavy = d.spec.heavy;
  for (let i = 0; i < 3; i++) {
    const u = 0.3 + i * 0.15;
    limb(d, pairs(u, 0.56, u + 0.06, 0.8, u - 0.02, 1), 0.035, -0.3);
  }
  // Segmented tail body and a raised thorax carrying the lance.
  for (let i = 0; i < 4; i++) {
    // Segments step by 0.1 but each spans 0.16, from u - 0.06 to u + 0.1, so neighbours overlap by
    // 0.06 and leave no gap. The tone climbs from -0.1 to 0.02, lightening the tail toward the
    // thorax.
    const u = 0.06 + i * 0.1;
    mass(d, pairs(u - 0.06, 0.5, u, 0.38, u + 0.08, 0.4, u + 0.1, 0.52, u + 0.04, 0.64), {
      tone: -0.1 + i * 0.04,
    });
  }
  mass(d, pairs(0.4, 0.5, 0.5, 0.28, 0.7, 0.24, 0.82, 0.36, 0.78, 0.58, 0.5, 0.64), { plates: 3 });
  spikes(d, [0.42, 0.34], [0.8, 0.28], heavy ? 5 : 3, 0.24, [0.1, -1]);
  // The lance: a long bone spear ending in a hot tip.
  const root = d.P(0.76, 0.42);
  // u = 1 is the end of the body frame, not of the image: the margin still lies beyond it. If the
  // finished border is more than faintly covered, drawCreature repeats the whole drawing with a
  // wider margin.
  const tip = d.P(1, 0.4);
  poly(d.c, slab(root, tip, d.L(heavy ? 0.05 : 0.035), d.L(0.008), 0, d.L(0.04)));
  litFill(d.c, bbox([root, tip]), SWARM.bone, shade(SWARM.bone, -0.5));
  glow(d.c, tip[0], tip[1], d.L(0.1), d.glow[1], 0.9);
  for (let i = 0; i < 3; i++) {
    const [x, y] = d.P(0.82 + i * 0.05, 0.41);
    lamp(d.c, x, y, Math.max(2, d.L(0.012)), d.glow[1]);
  }
  face(d, 0.8, 0.46, 0.07);
}

function crab(d: Draw): void {
  const heavy = d.spec.heavy;
  for (let i = 0; i < 4; i++) {
    const u = 0.2 + i * 0.14;
    limb(d, pairs(u, 0.55, u - 0.06, 0.72, u - 0.02, 1), 0.045, -0.3);
  }
  // Two heavy pincers reaching forward.
  for (const [v, tone] of pairs(0.34, -0.25, 0.62, 0)) {
    // Each pass draws one arm and its pincer, the dark far one at v = 0.34 and then the near one
    // at 0.62. The arm ends at u = 0.86, just short of the claw's centre at 0.88, and the dome
    // painted later covers the shoulder.
    limb(d, pairs(0.6, v + 0.04, 0.78, v + 0.1, 0.86, v), 0.06, tone);
    const [x, y] = d.P(0.88, v);
    const R = d.L(heavy ? 0.13 : 0.1);
    const claw = d.spec.weapon === 'claws';
    // The two jaws are mirror images above and below the claw's centre. With R = 20 pixels each
    // runs 24 pixels ahead, and the tips stay 6 pixels apart (0.15 R on either side), so the
    // pincer reads as open.
    for (const side of [-1, 1]) {
      poly(
        d.c,
        pairs(
          x - R * 0.3,
          y,
          x + R * 0.3,
          y + side * R * 0.8,
          x + R * 1.2,
          y + side * R * 0.15,
          x + R * 0.2,
          y + side * R * 0.2,
        ),
      );
      litFill(d.c, [x - R, y - R, R * 2.4, R * 2], shade(d.shell, tone + 0.3), shade(d.shell, tone - 0.5));
      if (claw) glow(d.c, x + R * 1.1, y + side * R * 0.15, R * 0.7, d.glow[1], 0.7);
    }
  }
  // The dome: a wide shell with a serrated rim and glowing vents.
  mass(
    d,
    pairs(0.02, 0.52, 0.12, 0.28, 0.36, 0.14, 0.6, 0.16, 0.76, 0.32, 0.74, 0.56, 0.44, 0.66, 0.12, 0.66),
    { plates: heavy ? 5 : 4, tension: 0.45 },
  );
  // These lengths come from the same seeded stream the carapace finish uses for its pits, and the
  // number of pits depends on each mass's box. Reshaping the dome therefore changes the spikes
  // too, though a given spec still draws the same way each time.
  spikes(d, [0.08, 0.3], [0.7, 0.2], heavy ? 8 : 5, heavy ? 0.09 : 0.06, [0, -1]);
  for (let i = 0; i < 3; i++) {
    const [x, y] = d.P(0.2 + i * 0.16, 0.52);
    ellipse(d.c, x, y, d.L(0.035), d.L(0.018));
    d.c.fillStyle = shade(d.glow[1], 0.2);
    d.c.fill();
    glow(d.c, x, y, d.L(0.07), d.glow[1], 0.5);
  }
  face(d, 0.76, 0.44, 0.07, 2);
}

function mantis(d: Draw): void {
  const heavy = d.spec.heavy;
  for (let i = 0; i < 2; i++) {
    const u = 0.34 + i * 0.16;
    limb(d, pairs(u, 0.66, u - 0.1, 0.84, u - 0.04, 1), 0.035, -0.3);
  }
  // Wing sheaths over a long abdomen trailing down-left.
  membrane(d, pairs(0.52, 0.36, 0.08, 0.3, 0.2, 0.46, 0.5, 0.5), 0.15);
  mass(d, pairs(0, 0.7, 0.12, 0.56, 0.4, 0.5, 0.58, 0.54, 0.56, 0.72, 0.3, 0.8, 0.08, 0.8), { plates: 4 });
  // Upright thorax to a small horned head.
  mass(d, pairs(0.52, 0.56, 0.6, 0.26, 0.72, 0.14, 0.78, 0.22, 0.7, 0.42, 0.64, 0.62), { tone: 0.06 });
  if (heavy) spikes(d, [0.66, 0.1], [0.8, 0.08], 3, 0.2, [0.1, -1]);
  // Scythe arms: raised forearm, blade hooked forward and down.
  for (const [tone, dv] of pairs(-0.3, -0.04, 0.05, 0.06)) {
    // The forearm rises to its elbow and comes down to (0.8, 0.44 + dv), which is also where the
    // blade starts. Both places must move together or the scythe comes loose from the arm.
    limb(d, pairs(0.66, 0.3 + dv, 0.86, 0.18 + dv, 0.8, 0.44 + dv), 0.04, tone);
    const a = d.P(0.8, 0.44 + dv);
    const b = d.P(1, 0.66 + dv);
    poly(d.c, slab(a, b, d.L(0.035), d.L(0.004), 0, d.L(0.04)));
    d.c.fillStyle = mix(SWARM.bone, d.glow[2], 0.4);
    d.c.fill();
    // The bright line runs down the middle of the blade and must follow the bone fill, which would
    // otherwise hide it.
    d.c.strokeStyle = rgba(d.glow[1], 0.9);
    d.c.lineWidth = Math.max(1.5, d.L(0.01));
    d.c.beginPath();
    d.c.moveTo(a[0], a[1]);
    d.c.lineTo(b[0], b[1]);
    d.c.stroke();
    glow(d.c, b[0], b[1], d.L(0.1), d.glow[1], 0.8);
  }
  face(d, 0.78, 0.18, 0.06, 2);
}

function bat(d: Draw): void {
  const heavy = d.spec.heavy;
  // The extra wings and tail of the heavy rank are painted before everything else, so they stay
  // behind the ordinary bat, which is then drawn in full.
  if (heavy) {
    // The king's second pair of wings sweeps low, and a barbed tail trails behind.
    membrane(d, pairs(0.52, 0.6, 0.2, 0.98, 0.04, 0.8, 0.26, 0.7), -0.35);
    membrane(d, pairs(0.56, 0.62, 0.42, 1, 0.24, 0.94, 0.4, 0.7), -0.15);
    limb(d, pairs(0.46, 0.62, 0.3, 0.76, 0.12, 0.7), 0.03, -0.2, true);
  }
  // The far wing, darker, then the body, then the near wing with its finger bones.
  membrane(d, pairs(0.56, 0.42, 0.82, 0, 0.7, 0.12, 0.56, 0.06, 0.42, 0.22, 0.44, 0.44), -0.25);
  mass(d, pairs(0.4, 0.52, 0.5, 0.36, 0.66, 0.36, 0.74, 0.52, 0.64, 0.7, 0.48, 0.7), { tone: 0.04 });
  limb(d, pairs(0.5, 0.66, 0.46, 0.86, 0.52, 1), 0.03, -0.2, d.spec.weapon === 'claws');
  limb(d, pairs(0.6, 0.68, 0.62, 0.88, 0.68, 1), 0.03, -0.1, d.spec.weapon === 'claws');
  // The first point is the shoulder, because membrane fans its veins out from there. It comes
  // after the body so that this wing passes in front.
  membrane(d, pairs(0.58, 0.42, 0.3, 0.02, 0.22, 0.2, 0.02, 0.18, 0.1, 0.42, 0, 0.6, 0.24, 0.6, 0.46, 0.62));
  // These three tips repeat the wing's second, fourth and sixth outline points, and the bones
  // start from its shoulder point. Reshaping the wing means changing them here too.
  for (const tip of pairs(0.3, 0.02, 0.02, 0.18, 0, 0.6) as Pt[]) {
    limb(d, [[0.58, 0.42], tip], 0.02, 0.2);
  }
  // Head with tall ears.
  mass(d, pairs(0.7, 0.42, 0.78, 0.3, 0.92, 0.38, 0.96, 0.5, 0.84, 0.58), { tone: 0.1 });
  for (const du of [0, 0.06]) {
    const base = d.P(0.78 + du, 0.34);
    poly(d.c, [
      [base[0] - d.L(0.03), base[1]],
      [base[0] + d.L(0.01), base[1] - d.L(heavy ? 0.26 : 0.18)],
      [base[0] + d.L(0.05), base[1]],
    ]);
    litFill(
      d.c,
      [base[0] - d.L(0.03), base[1] - d.L(0.26), d.L(0.08), d.L(0.26)],
      d.shell,
      shade(d.shell, -0.5),
    );
  }
  face(d, 0.9, 0.47, 0.06, 2);
}

function ray(d: Draw): void {
  // Whip tail to the left, then the broad banked body with glowing wave-crests on its wings.
  limb(d, pairs(0.36, 0.52, 0.16, 0.56, 0, 0.5), 0.035, -0.25);
  // The returned outline is kept because it is in pixels and already swollen by the spec's bulk.
  // Clipping to the original fractions would leave the glow short of the edge on heavier bodies.
  const pts = mass(
    d,
    pairs(
      0.26,
      0.5,
      0.5,
      0.08,
      0.6,
      0,
      0.7,
      0.2,
      0.86,
      0.4,
      0.98,
      0.48,
      0.86,
      0.6,
      0.7,
      0.8,
      0.6,
      1,
      0.5,
      0.92,
    ),
    { tension: 0.4, plates: 0 },
  );
  // The tension has to equal the 0.4 given to mass, or the clip curve would differ from the
  // painted silhouette.
  clipGlow(d, pts, 0.4, 0.75, 0.014);
  for (let i = 0; i < 4; i++) {
    const [x, y] = d.P(0.62 - i * 0.06, 0.5);
    d.c.beginPath();
    // Each arc covers only the forward side, from -1.2 to 1.2 radians. The centres step back while
    // the radii grow, 0.2 to 0.5 across and 0.3 to 0.66 up and down, and the clip trims whatever
    // passes the wings.
    d.c.ellipse(x, y, d.L(0.2 + i * 0.1), d.L(0.3 + i * 0.12), 0, -1.2, 1.2);
    d.c.stroke();
  }
  // Closes the save made inside clipGlow. Without it the horns, which reach past the body to u =
  // 1, would be cut off at its outline.
  d.c.restore();
  // Cephalic horns at the front.
  for (const dv of [-0.08, 0.08]) {
    const a = d.P(0.88, 0.48 + dv);
    poly(d.c, slab(a, d.P(1, 0.48 + dv * 1.5), d.L(0.025), d.L(0.006), 0, d.L(0.02)));
    d.c.fillStyle = SWARM.bone;
    d.c.fill();
  }
  face(d, 0.86, 0.48, 0.06, 2);
}

function serpent(d: Draw): void {
  // Vertebrae along an S curve, ribs hanging from the middle, a long skull at the front.
  const n = 14;
  const spine: Pt[] = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    // The curve starts low at the tail, (0.02, 0.61), and ends high at the neck, about (0.76,
    // 0.35), which falls within the skull drawn further down. Changing the phase or the amplitude
    // can part the two.
    spine.push([0.02 + t * 0.74, 0.5 + Math.sin(t * Math.PI * 1.6 + 0.5) * 0.22]);
  }
  // Ribs skip both ends, running from index 3 to 11. The sine makes them longest in the middle:
  // 0.18 at index 7 against about 0.11 at index 3.
  for (let i = 3; i < n - 2; i++) {
    const [u, v] = spine[i];
    const len = 0.18 * Math.sin((i / n) * Math.PI);
    limb(d, pairs(u, v, u - 0.03, v + len * 0.6, u - 0.05, v + len), 0.018, 0.3);
  }
  // The outline follows the spine raised by 0.05 and returns along it lowered by 0.08. The
  // reversal matters: without it the path would jump back to the tail and cross itself, and swell
  // could not tell outside from inside.
  mass(
    d,
    spine.map(([u, v]) => [u, v - 0.05] as Pt).concat(spine.map(([u, v]) => [u, v + 0.08] as Pt).reverse()),
    { tension: 0.3, tone: -0.2 },
  );
  spine.forEach(([u, v], i) => {
    const [x, y] = d.P(u, v);
    // Vertebrae grow from 0.04 of the shorter side at the ends to 0.08 in the middle, matching the
    // ribs' taper.
    const r = d.L(0.04 + 0.04 * Math.sin((i / n) * Math.PI));
    ellipse(d.c, x, y, r, r * 1.3);
    litFill(d.c, [x - r, y - r, r * 2, r * 2], SWARM.bone, shade(SWARM.bone, -0.55));
    glow(d.c, x, y + r * 0.2, r * 1.2, d.glow[1], 0.25);
  });
  const skull = mass(d, pairs(0.7, 0.34, 0.84, 0.26, 0.98, 0.34, 1, 0.42, 0.86, 0.5, 0.72, 0.5), {
    tone: 0.2,
  });
  d.c.save();
  // Traces the skull again to wash it with bone over the hide finish. The 0.5 equals the default
  // tension mass used, so the wash ends at the same edge.
  blob(d.c, skull, 0.5);
  d.c.fillStyle = rgba(SWARM.bone, 0.55);
  d.c.fill();
  d.c.restore();
  spikes(d, [0.74, 0.3], [0.86, 0.26], 3, 0.14, [-0.6, -1]);
  face(d, 0.88, 0.4, 0.07, 2);
}

function hive(d: Draw): void {
  for (let i = 0; i < 5; i++) {
    const u = 0.16 + i * 0.15;
    limb(d, pairs(u, 0.7, u + 0.04 * Math.sin(i * 2), 0.86, u - 0.04, 1), 0.04, -0.3);
  }
  // Brood chimneys venting from the crown.
  for (const [u, tall] of pairs(0.26, 0.16, 0.42, 0.2, 0.58, 0.14)) {
    const a = d.P(u, 0.3);
    // The top lies above v = 0.3 by the height plus 0.14. The tallest, 0.2, ends at v = -0.04,
    // slightly above the body frame and in the margin. The sac painted later hides the chimney
    // bases.
    const b = d.P(u + 0.03, 0.3 - tall - 0.14);
    poly(d.c, slab(a, b, d.L(0.05), d.L(0.035)));
    litFill(d.c, bbox([a, b]), shade(d.shell, 0.2), shade(d.shell, -0.5));
    ellipse(d.c, b[0], b[1], d.L(0.035), d.L(0.015));
    d.c.fillStyle = shade(d.glow[1], 0.2);
    d.c.fill();
  }
  const sac = mass(
    d,
    pairs(0.02, 0.56, 0.1, 0.26, 0.4, 0.16, 0.7, 0.22, 0.86, 0.42, 0.82, 0.68, 0.5, 0.82, 0.16, 0.78),
    { tension: 0.55 },
  );
  // Honeycomb brood cells glowing through the sac.
  d.c.save();
  // Uses the returned outline and the sac's own tension, 0.55, so that the cells stop exactly at
  // its edge. The grid is a plain rectangle larger than the sac and relies on this clip.
  blob(d.c, sac, 0.55);
  d.c.clip();
  const r = d.L(0.06);
  for (let row = 0; row < 8; row++) {
    for (let col = 0; col < 10; col++) {
      // Odd rows shift by 0.045, half the column step of 0.09, which gives the honeycomb stagger.
      const [x, y] = d.P(0.05 + col * 0.09 + (row % 2) * 0.045, 0.08 + row * 0.1);
      poly(
        d.c,
        pairs(
          x + r,
          y,
          x + r / 2,
          y + r * 0.86,
          x - r / 2,
          y + r * 0.86,
          x - r,
          y,
          x - r / 2,
          y - r * 0.86,
          x + r / 2,
          y - r * 0.86,
        ),
      );
      d.c.strokeStyle = rgba('#14060c', 0.7);
      d.c.lineWidth = Math.max(1.5, d.L(0.008));
      d.c.stroke();
      // One number is drawn for each of the 80 cells, even those the clip hides, and about a third
      // light up. Changing the grid also shifts the stream for the veins of the head mass that
      // follows.
      if (d.rand() < 0.35) {
        d.c.fillStyle = rgba(d.glow[1], 0.45);
        d.c.fill();
      }
    }
  }
  d.c.restore();
  mass(d, pairs(0.78, 0.42, 0.9, 0.36, 0.98, 0.48, 0.9, 0.6, 0.8, 0.58), { tone: 0.1 });
  face(d, 0.9, 0.48, 0.06, 3);
}

function drone(d: Draw): void {
  // A wasp: twin wings above, thorax and a stinger cannon forward.
  for (const [tone, du] of pairs(-0.3, 0.06, 0.2, 0)) {
    // The first pass is the far wing, darker and moved 0.06 toward the head, so that it shows
    // beside the near one painted over it.
    membrane(d, pairs(0.5 + du, 0.4, 0.2 + du, 0, 0.06 + du, 0.1, 0.3 + du, 0.42), tone);
  }
  mass(d, pairs(0.02, 0.56, 0.12, 0.44, 0.34, 0.46, 0.4, 0.6, 0.26, 0.74, 0.08, 0.7), { plates: 3 });
  for (let i = 0; i < 3; i++) {
    const [x, y] = d.P(0.1 + i * 0.1, 0.6);
    lamp(d.c, x, y, Math.max(2, d.L(0.02)), d.glow[1]);
  }
  limb(d, pairs(0.5, 0.64, 0.46, 0.86, 0.56, 1), 0.03, -0.2);
  mass(d, pairs(0.36, 0.52, 0.5, 0.4, 0.7, 0.42, 0.76, 0.56, 0.6, 0.68, 0.42, 0.64), { tone: 0.08 });
  const a = d.P(0.7, 0.52);
  const b = d.P(1, 0.52);
  poly(d.c, slab(a, b, d.L(0.04), d.L(0.025)));
  litFill(d.c, bbox([a, b]), SWARM.bone, shade(SWARM.bone, -0.5));
  face(d, 0.72, 0.48, 0.07, 2);
}

function pod(d: Draw): void {
  // An armoured spore pod: tail fins, a round shell with a glowing seam and a cannon forward.
  for (const v of [0.2, 0.8]) {
    membrane(d, pairs(0.3, 0.5, 0.02, v, 0.1, 0.5), -0.1);
  }
  const a = d.P(0.6, 0.5);
  const b = d.P(1, 0.5);
  // The barrel is painted before the shell and starts at u = 0.6, well inside the shell's front at
  // 0.78, so it seems to come out of the body.
  poly(d.c, slab(a, b, d.L(0.09), d.L(0.06)));
  litFill(d.c, bbox([a, b]), shade(d.shell, 0.4), shade(d.shell, -0.5));
  for (let i = 0; i < 3; i++) {
    const [x, y] = d.P(0.74 + i * 0.07, 0.5);
    ellipse(d.c, x, y, d.L(0.02), d.L(0.1));
    d.c.fillStyle = SWARM.bone;
    d.c.fill();
  }
  const shell = mass(
    d,
    pairs(0.08, 0.5, 0.2, 0.14, 0.46, 0.04, 0.7, 0.16, 0.78, 0.5, 0.7, 0.84, 0.46, 0.96, 0.2, 0.86),
    { plates: 3, tension: 0.6 },
  );
  // The tension repeats the shell's 0.6. The seam's ellipse is half the shorter side in radius, so
  // its ends may run past the shell, and the clip keeps them in until the restore below.
  clipGlow(d, shell, 0.6, 0.95, 0.025);
  d.c.beginPath();
  const [sx, sy] = d.P(0.44, 0.5);
  d.c.ellipse(sx, sy, d.L(0.5), d.L(0.12), 0, 0, Math.PI * 2);
  d.c.stroke();
  d.c.restore();
  const [ex, ey] = d.P(0.56, 0.42);
  // With a lone eye and no call to face, neither the weapon nor the attack state alters this body;
  // charged guns are lit later, by drawFeatures.
  eye(d.c, ex, ey, d.L(0.06));
}

function hopper(d: Draw): void {
  // A leaping scout: the far hind leg, folded wing covers, then the near hind leg high and bent.
  limb(d, pairs(0.4, 0.56, 0.26, 0.16, 0.12, 1), 0.05, -0.45);
  membrane(d, pairs(0.36, 0.4, 0.04, 0.34, 0.12, 0.52, 0.42, 0.52), -0.05);
  mass(d, pairs(0.14, 0.52, 0.3, 0.34, 0.58, 0.3, 0.76, 0.42, 0.72, 0.62, 0.44, 0.7, 0.2, 0.66), {
    plates: 4,
  });
  limb(d, pairs(0.62, 0.62, 0.7, 0.82, 0.78, 1), 0.03, -0.1);
  limb(d, pairs(0.52, 0.64, 0.52, 0.84, 0.46, 1), 0.03, -0.2);
  // The near hind leg repeats the far one's pose but is thicker, 0.065 against 0.05, and lighter,
  // with its knee up at v = 0.06. It must follow the body to cross in front of it.
  limb(d, pairs(0.46, 0.52, 0.32, 0.06, 0.2, 1), 0.065, 0.05, d.spec.weapon === 'claws');
  mass(d, pairs(0.7, 0.4, 0.84, 0.32, 0.96, 0.44, 0.92, 0.6, 0.76, 0.62), { tone: 0.1 });
  for (const dv of [0, 0.06])
    limb(d, pairs(0.86, 0.34 + dv, 0.92, 0.14 + dv, 1, 0.04 + dv), 0.014, 0.2, true);
  face(d, 0.88, 0.48, 0.08, 2);
}

function scorpion(d: Draw): void {
  for (let i = 0; i < 4; i++) {
    const u = 0.3 + i * 0.12;
    limb(d, pairs(u, 0.64, u - 0.08, 0.78, u - 0.04, 1), 0.032, -0.3);
  }
  // The tail arches up from the rump over the back and holds its spear ahead of the head.
  const tail = pairs(0.2, 0.58, 0.1, 0.48, 0.06, 0.34, 0.1, 0.2, 0.2, 0.1, 0.34, 0.06, 0.48, 0.1);
  limb(d, tail, 0.06, -0.1);
  // Lays a bead of shell on each tail joint except the root. Radii shrink from 0.065 to 0.04 and
  // tones rise from -0.05 to 0.1 toward the spear. The radius is used in both u and v, so beads
  // stretch with the frame's shape.
  tail.slice(1).forEach(([u, v], i) => {
    const r = 0.065 - i * 0.005;
    mass(d, pairs(u - r, v, u, v - r, u + r, v, u, v + r), { tone: -0.05 + i * 0.03 });
  });
  // The spear starts at u = 0.46, slightly behind the tail's last point at 0.48, so the two
  // overlap without a gap.
  const root = d.P(0.46, 0.1);
  const tip = d.P(0.86, 0.2);
  poly(d.c, slab(root, tip, d.L(0.04), d.L(0.006), 0, d.L(0.05)));
  litFill(d.c, bbox([root, tip]), SWARM.bone, shade(SWARM.bone, -0.5));
  glow(d.c, tip[0], tip[1], d.L(0.1), d.glow[1], 0.9);
  mass(d, pairs(0.14, 0.6, 0.26, 0.48, 0.56, 0.46, 0.8, 0.54, 0.76, 0.72, 0.3, 0.76), { plates: 5 });
  for (const [v, tone] of pairs(0.58, -0.25, 0.68, 0)) {
    limb(d, pairs(0.7, v, 0.84, v + 0.06, 0.94, v - 0.02), 0.04, tone, d.spec.weapon === 'claws');
  }
  face(d, 0.82, 0.6, 0.06, 2);
}

function dragonfly(d: Draw): void {
  // Two pairs of long blade wings, a needle abdomen and a thorax with great eyes.
  for (const [wing, tone] of [
    [pairs(0.56, 0.46, 0.2, 0.02, 0.32, 0, 0.64, 0.42), -0.3],
    [pairs(0.56, 0.54, 0.16, 0.96, 0.28, 1, 0.62, 0.58), -0.3],
    [pairs(0.6, 0.46, 0.36, 0.04, 0.46, 0.02, 0.68, 0.42), 0.1],
    [pairs(0.6, 0.56, 0.34, 0.94, 0.44, 0.98, 0.66, 0.6), 0.1],
  ] as [Pt[], number][]) {
    membrane(d, wing, tone);
    // Points 2 and 3 of each wing are its front tip and front root, so the bright stroke follows
    // the leading edge. Any new wing has to list its points in that order.
    const a = d.P(...wing[2]);
    const b = d.P(...wing[3]);
    d.c.strokeStyle = rgba(d.glow[2], 0.9);
    d.c.lineWidth = Math.max(2, d.L(0.01));
    d.c.beginPath();
    d.c.moveTo(a[0], a[1]);
    d.c.lineTo(b[0], b[1]);
    d.c.stroke();
  }
  mass(d, pairs(0.02, 0.5, 0.08, 0.46, 0.5, 0.45, 0.58, 0.5, 0.5, 0.56, 0.08, 0.54), {
    plates: 6,
    tension: 0.3,
  });
  limb(d, pairs(0.66, 0.58, 0.64, 0.78, 0.7, 0.86), 0.02, -0.2, d.spec.weapon === 'claws');
  limb(d, pairs(0.72, 0.58, 0.76, 0.76, 0.82, 0.82), 0.02, 0, d.spec.weapon === 'claws');
  mass(d, pairs(0.54, 0.5, 0.62, 0.38, 0.76, 0.4, 0.8, 0.54, 0.7, 0.62, 0.58, 0.6), { tone: 0.08 });
  mass(d, pairs(0.78, 0.4, 0.9, 0.36, 0.98, 0.48, 0.92, 0.6, 0.8, 0.6), { tone: 0.15 });
  face(d, 0.88, 0.48, 0.08, 2);
}

function hammer(d: Draw): void {
  // A low armoured tank of a body, stub legs, and a tail ending in a glowing club.
  limb(d, pairs(0.3, 0.52, 0.16, 0.46, 0.1, 0.36), 0.06, -0.2);
  // The club's centre is needed in pixels for the glow, which is painted after the club and its
  // spikes so that it lights them.
  const [cx, cy] = d.P(0.09, 0.3);
  const R = d.L(0.13);
  mass(d, pairs(0, 0.3, 0.04, 0.16, 0.14, 0.14, 0.2, 0.28, 0.14, 0.42, 0.04, 0.42), { tone: 0.1, plates: 2 });
  spikes(d, [0.0, 0.2], [0.18, 0.18], 3, 0.08, [0, -1]);
  glow(d.c, cx, cy, R, d.glow[1], 0.7);
  // Each pair is a leg position and a tone: two dark far legs, then two near ones. All four
  // precede the hull, which hides their upper ends.
  for (const [u, tone] of pairs(0.26, -0.35, 0.62, -0.35, 0.36, 0, 0.72, 0)) {
    limb(d, pairs(u, 0.62, u - 0.02, 0.82, u + 0.02, 1), 0.075, tone);
  }
  mass(d, pairs(0.16, 0.6, 0.24, 0.3, 0.5, 0.18, 0.76, 0.3, 0.86, 0.56, 0.6, 0.74, 0.3, 0.74), { plates: 6 });
  spikes(d, [0.26, 0.3], [0.76, 0.3], 6, 0.1, [0, -1]);
  // A shorter row pointing down, since +1 is downward in pixels; the row above it points up from
  // the back.
  spikes(d, [0.22, 0.62], [0.8, 0.62], 5, 0.06, [0, 1]);
  mass(d, pairs(0.78, 0.46, 0.9, 0.42, 0.98, 0.52, 0.9, 0.64, 0.8, 0.62), { tone: 0.1 });
  face(d, 0.9, 0.53, 0.07, 2);
}

function squid(d: Draw): void {
  // Tentacles streaming back from a finned mantle with glowing wave crests.
  for (let i = 0; i < 6; i++) {
    const v = 0.36 + i * 0.06;
    const end = 0.12 + i * 0.15;
    // Roots sit 0.06 apart and tips 0.15 apart, so the tentacles fan out to the left. The bend
    // comes from a sine of the index rather than the random stream, and the alternating tone
    // separates neighbours.
    limb(d, pairs(0.42, v, 0.22, v + Math.sin(i * 1.7) * 0.08, 0.0, end), 0.028, -0.2 - (i % 2) * 0.15);
  }
  // A fin of three points gets no veins, as membrane draws them only to points between the second
  // and the last.
  membrane(d, pairs(0.62, 0.3, 0.74, 0.02, 0.86, 0.36), 0);
  membrane(d, pairs(0.62, 0.7, 0.74, 0.98, 0.86, 0.64), -0.2);
  const pts = mass(
    d,
    pairs(0.3, 0.5, 0.4, 0.3, 0.64, 0.24, 0.86, 0.36, 1, 0.5, 0.86, 0.64, 0.64, 0.76, 0.4, 0.7),
    {
      tension: 0.5,
    },
  );
  // From here to the restore, strokes stay inside the mantle. The tension matches the one given to
  // mass, and the crests shorten from 0.22 to 0.13 toward the head.
  clipGlow(d, pts, 0.5, 0.7, 0.012);
  for (let i = 0; i < 4; i++) {
    const [x, y] = d.P(0.42 + i * 0.1, 0.5);
    d.c.beginPath();
    d.c.ellipse(x, y, d.L(0.05), d.L(0.22 - i * 0.03), 0, -1.3, 1.3);
    d.c.stroke();
  }
  d.c.restore();
  face(d, 0.86, 0.5, 0.07, 2);
}

function orb(d: Draw): void {
  // A round shell ringed with spines; a dark eclipse disc with a burning rim at its heart.
  const [cx, cy] = d.P(0.5, 0.5);
  for (let i = 0; i < 14; i++) {
    const a = (i / 14) * Math.PI * 2;
    const r0 = 0.3;
    const r1 = 0.5;
    // Horizontal reach is cut to 0.75 because u and v scale with different sides: the ring comes
    // out round when the body frame is 4 to 3. The shell below uses the same ratio, 0.3 to 0.4.
    const b: Pt = d.P(0.5 + Math.cos(a) * r1 * 0.75, 0.5 + Math.sin(a) * r1);
    const a0: Pt = d.P(0.5 + Math.cos(a) * r0 * 0.75, 0.5 + Math.sin(a) * r0);
    poly(d.c, slab(a0, b, d.L(0.04), d.L(0.005), 0, d.L(0.02)));
    litFill(d.c, bbox([a0, b]), SWARM.bone, shade(SWARM.bone, -0.5));
  }
  const ring = Array.from({ length: 12 }, (_, i): Pt => {
    const a = (i / 12) * Math.PI * 2;
    return [0.5 + Math.cos(a) * 0.3, 0.5 + Math.sin(a) * 0.4];
  });
  // The spines ring the shell: it keeps its size in every rank.
  mass(d, ring, { plates: 4, swell: false });
  const R = d.L(0.18);
  // The glow goes down before the dark disc, so that only its outer part shows as a halo.
  glow(d.c, cx, cy, R * 1.8, d.glow[1], 0.8);
  ellipse(d.c, cx, cy, R, R);
  d.c.fillStyle = '#12060e';
  d.c.fill();
  d.c.strokeStyle = shade(d.glow[2], 0);
  d.c.lineWidth = Math.max(2, d.L(0.018));
  d.c.stroke();
  face(d, 0.72, 0.5, 0.07, 3);
}

function demon(d: Draw): void {
  // An upright demon: great wings behind, a tail, digitigrade legs, four clawed arms, horns.
  membrane(d, pairs(0.5, 0.3, 0.16, 0, 0.02, 0.18, 0.06, 0.46, 0.24, 0.4, 0.44, 0.5), -0.3);
  membrane(d, pairs(0.54, 0.32, 0.34, 0.02, 0.16, 0.12, 0.14, 0.5, 0.3, 0.46, 0.5, 0.56), 0.05);
  limb(d, pairs(0.44, 0.7, 0.24, 0.86, 0.04, 0.76), 0.04, -0.1, true);
  limb(d, pairs(0.48, 0.66, 0.4, 0.84, 0.46, 1), 0.065, -0.35);
  limb(d, pairs(0.58, 0.66, 0.66, 0.82, 0.6, 1), 0.07, 0);
  limb(d, pairs(0.6, 0.34, 0.76, 0.44, 0.9, 0.6), 0.045, -0.3, true);
  mass(d, pairs(0.42, 0.68, 0.44, 0.42, 0.52, 0.24, 0.7, 0.24, 0.74, 0.46, 0.64, 0.72), { plates: 3 });
  limb(d, pairs(0.64, 0.3, 0.82, 0.28, 0.98, 0.38), 0.05, 0.05, true);
  limb(d, pairs(0.62, 0.44, 0.8, 0.56, 0.94, 0.74), 0.045, 0, true);
  mass(d, pairs(0.64, 0.18, 0.72, 0.1, 0.84, 0.14, 0.86, 0.26, 0.72, 0.3), { tone: 0.15 });
  for (const [root, tip] of [pairs(0.7, 0.12, 0.6, 0.0), pairs(0.8, 0.12, 0.92, 0.0)] as [Pt, Pt][]) {
    const a = d.P(...root);
    const b = d.P(...tip);
    poly(d.c, slab(a, b, d.L(0.035), d.L(0.005), 0, d.L(0.02)));
    litFill(d.c, bbox([a, b]), SWARM.bone, shade(SWARM.bone, -0.5));
  }
  // The face comes after the horns and sits on the head mass, which spans u = 0.64 to 0.86.
  face(d, 0.8, 0.2, 0.06, 2);
}

function fortress(d: Draw): void {
  // A flying fortress: keel fins, a long armoured hull, bone spires with lights, a bow cannon.
  for (const u of [0.3, 0.62]) membrane(d, pairs(u, 0.66, u - 0.1, 0.98, u + 0.12, 0.74), -0.2);
  for (const [u, top] of pairs(0.28, 0.08, 0.46, 0.0, 0.62, 0.12)) {
    const a = d.P(u, 0.36);
    const b = d.P(u - 0.02, top);
    poly(d.c, slab(a, b, d.L(0.05), d.L(0.01), 0, d.L(0.03)));
    litFill(d.c, bbox([a, b]), SWARM.bone, shade(SWARM.bone, -0.55));
    // The lamp sits 0.05 of the shorter side below the tip, where the tapering spire is wide
    // enough to carry it.
    lamp(d.c, b[0], b[1] + d.L(0.05), Math.max(3, d.L(0.014)), d.glow[1]);
  }
  const a = d.P(0.8, 0.5);
  const b = d.P(1, 0.5);
  poly(d.c, slab(a, b, d.L(0.06), d.L(0.045)));
  litFill(d.c, bbox([a, b]), SWARM.bone, shade(SWARM.bone, -0.5));
  const hull = mass(
    d,
    pairs(0.0, 0.56, 0.08, 0.38, 0.4, 0.3, 0.8, 0.34, 0.92, 0.5, 0.82, 0.68, 0.5, 0.76, 0.12, 0.72),
    { plates: 6, tension: 0.35 },
  );
  // Clips to the hull with its own tension, 0.35, and sets the stroke for the row of ports below,
  // which run from u = 0.14 to 0.74. The restore must come before the face so that its mandibles
  // are not cut.
  clipGlow(d, hull, 0.35, 0.85, 0.01);
  for (let i = 0; i < 6; i++) {
    const [x, y] = d.P(0.14 + i * 0.12, 0.64);
    d.c.beginPath();
    d.c.ellipse(x, y, d.L(0.03), d.L(0.012), 0, 0, Math.PI * 2);
    d.c.stroke();
  }
  d.c.restore();
  face(d, 0.84, 0.46, 0.07, 2);
}

function titan(d: Draw): void {
  // A colossus: artillery growths on its back, pillar legs, a burning core and arms to the ground.
  for (const [u, tu, tv] of [
    [0.3, 0.08, 0.06],
    [0.38, 0.2, 0.0],
    [0.46, 0.34, 0.02],
  ]) {
    // Each growth is rooted at v = 0.3, inside the torso painted later, and leans back to its own
    // (tu, tv) muzzle.
    const a = d.P(u, 0.3);
    const b = d.P(tu, tv);
    poly(d.c, slab(a, b, d.L(0.05), d.L(0.04)));
    litFill(d.c, bbox([a, b]), SWARM.bone, shade(SWARM.bone, -0.55));
    lamp(d.c, b[0], b[1] + d.L(0.02), Math.max(3, d.L(0.02)), d.glow[1]);
  }
  // The far arm comes before the torso and the near arm after the core's glow, so the core shines
  // from between them.
  limb(d, pairs(0.7, 0.28, 0.84, 0.56, 0.8, 0.98), 0.08, -0.35, true);
  limb(d, pairs(0.36, 0.68, 0.3, 0.86, 0.32, 1), 0.1, -0.3);
  limb(d, pairs(0.56, 0.68, 0.62, 0.86, 0.6, 1), 0.1, 0);
  mass(d, pairs(0.18, 0.52, 0.24, 0.24, 0.5, 0.12, 0.76, 0.2, 0.82, 0.5, 0.64, 0.76, 0.3, 0.76), {
    plates: 5,
  });
  const [cx, cy] = d.P(0.56, 0.48);
  ellipse(d.c, cx, cy, d.L(0.07), d.L(0.09));
  d.c.fillStyle = shade(d.glow[1], 0.3);
  d.c.fill();
  glow(d.c, cx, cy, d.L(0.2), d.glow[1], 0.9);
  limb(d, pairs(0.62, 0.3, 0.84, 0.6, 0.94, 0.94), 0.085, 0.05, true);
  mass(d, pairs(0.7, 0.22, 0.8, 0.14, 0.9, 0.2, 0.9, 0.32, 0.76, 0.34), { tone: 0.12 });
  spikes(d, [0.72, 0.16], [0.88, 0.16], 3, 0.1, [0, -1]);
  face(d, 0.84, 0.26, 0.06, 3);
}

/**
 * Looked up by the spec's plan in drawWithin. The Record type makes the compiler demand an entry
 * for each Plan name, so a new plan needs a function here and a finish in SKINS. A function may
 * run several times for one creature, each time with a new canvas and a restarted random stream.
 */
export const PLANS: Record<Plan, (d: Draw) => void> = {
  beetle,
  spider,
  beast,
  shark,
  angler,
  lancer,
  crab,
  mantis,
  bat,
  ray,
  serpent,
  hive,
  drone,
  pod,
  hopper,
  scorpion,
  dragonfly,
  hammer,
  squid,
  orb,
  demon,
  fortress,
  titan,
};
