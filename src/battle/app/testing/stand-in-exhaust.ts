// The plume stand-in: no plume art, the plain flame under a mech in flight.
import type { Exhaust, ShipPlume } from '../../../effects/types';
import { plainMechExhaust } from '../view/render/plain-art';

const NO_SHIP_PLUMES: ShipPlume[] = [];

/** No plumes: the flagship and the enemies fly bare, a mech in flight shows the plain flame. */
export const standInExhaust: Exhaust = {
  update() {},
  ship: { layout: () => NO_SHIP_PLUMES, draw() {} },
  mech: plainMechExhaust(),
  enemy: {
    draw() {},
    drawBody(ctx, _enemy, image, width) {
      const { width: w, height: h } = image as { width: number; height: number };
      const height = Number(w) > 0 ? (width * Number(h)) / Number(w) : width;
      ctx.drawImage(image, -width / 2, -height / 2, width, height);
    },
    bodyTile: () => null,
  },
  bodies: { prepareBody() {}, prepareAtlas() {} },
};
