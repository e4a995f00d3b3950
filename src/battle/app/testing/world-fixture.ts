// A battle of 800 by 400 units with no stars or rocks, its camera on the ship, and its world
// drawing from the art `art` makes for it: what a drawing test puts its own things into.
import { createWorldDrawing } from '../view/render';
import type { Battle } from '../types';
import type { WorldArt } from '../view/render/art';
import { type FixtureOptions, fixtureBattle } from './fixture-battle';
import { standInArt } from './stand-in-art';

export function emptyWorld(options: FixtureOptions = {}, art: (b: Battle) => WorldArt = standInArt) {
  const { battle: b } = fixtureBattle(options);
  const world = createWorldDrawing(b, art(b));
  b.s.W = 800;
  b.s.H = 400;
  b.s.stars = [];
  b.s.rocks = [];
  const { x, y } = b.s.ship;
  b.s.camera = { x, y };
  return { b, world, x, y };
}
