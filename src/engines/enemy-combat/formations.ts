/*
 * Runs groups of enemies that charge in straight lines through the flagship. `start` flags its
 * members and aims them, `step` flies one flagged member and deals contact damage, and `update`
 * prunes, re-aims and turns whole groups round about once a second. The two paths meet in the
 * members' own records: `update` writes `chargeTarget` and `chargeRuns`, and `step` reads them.
 * The group list and the last checked second live in the closure, so one engine's formations share
 * nothing with another's.
 */
import { finiteOr, hypotOf } from '../../lib/numbers';
// Impact formations: groups that charge across the battlefield through the flagship's position,
// are put back beyond it on the side they left through, and charge back, up to eleven passes.
import type { EnemyActionState, EnemyRecord, ImpactFormation, Point } from '../world';
import { addImpact, CHARGE_COLOR, formationRules, isPoint } from './rules';
import type { EnemyEngineHost, EnemyProfile, FormationSnapshot } from '../types';

/** What the formations use of the engine around them. */
export interface FormationWorld {
  host: EnemyEngineHost;
  random(a: number, b: number): number;
  /** The flagship takes damage at a world point. */
  hurt(amount: number, energy: boolean, point: Point | null): void;
  /** Written before each `move`: the fractions are not passed, as passing boxes them. */
  heading: { direction: number; speed: number };
  /** Flies the enemy along `heading` for `dt`. */
  move(enemy: EnemyRecord, dt: number): void;
  /** The enemy held its place this step. */
  held(enemy: EnemyRecord, dt: number): void;
}

/**
 * Clamping t keeps the answer on the segment: from (0, 0) to (100, 0), the point (150, 40) gives t
 * = 1.5, cut to 1, so (100, 0). A segment of no length answers its start instead of dividing by
 * zero.
 */
function nearestOnSegment(
  ax: number,
  ay: number,
  bx: number,
  by: number,
  px: number,
  py: number,
  out: Point,
) {
  const dx = bx - ax;
  const dy = by - ay;
  const lengthSquared = dx * dx + dy * dy;
  let t = lengthSquared > 0 ? ((px - ax) * dx + (py - ay) * dy) / lengthSquared : 0;
  t = t < 0 ? 0 : t > 1 ? 1 : t;
  out.x = ax + dx * t;
  out.y = ay + dy * t;
  return out;
}

function alive(member: EnemyRecord): boolean {
  return member.hp > 0 && !member.expired;
}

export function createFormations(world: FormationWorld) {
  const { host, random } = world;
  const groups: ImpactFormation[] = [];
  let lastSecond = -1;
  const pathPoint: Point = { x: 0, y: 0 };

  /** Aims a member through the flagship's current position, at twice the group's offset beyond it. */
  function aim(member: EnemyRecord, group: ImpactFormation): void {
    const ship = host.ship();
    const target = isPoint(member.chargeTarget) ? member.chargeTarget : { x: 0, y: 0 };
    target.x = ship.x - 2 * group.offset.x;
    target.y = ship.y - 2 * group.offset.y;
    member.chargeTarget = target;
    const direction = Math.atan2(target.y - member.y, target.x - member.x);
    member.artAngle = direction;
    member.angle = direction;
  }

  /** A member's flight in one step, for a member neither controlled nor rooted. */
  function step(enemy: EnemyRecord, state: EnemyActionState, row: Readonly<EnemyProfile>, dt: number): void {
    // The count starts at 10 and each put-back takes 1, so the eleventh leaves -1 and the member
    // expires here. A missing count reads as 0 and flies on.
    if (finiteOr(enemy.chargeRuns, 0) < 0) {
      enemy.expired = true;
      world.held(enemy, dt);
      return;
    }
    const ship = host.ship();
    const target = isPoint(enemy.chargeTarget) ? enemy.chargeTarget : ship;
    state.kind = 'formation';
    state.stage = 'active';
    const direction = Math.atan2(target.y - enemy.y, target.x - enemy.x);
    enemy.artAngle = direction;
    enemy.angle = direction;
    const distance = hypotOf(target.x - enemy.x, target.y - enemy.y);
    const ax = enemy.x;
    const ay = enemy.y;
    world.heading.direction = direction;
    // The cap stops the member on its target instead of past it: 30 units away with dt 0.1 allows
    // at most 300, not 600.
    world.heading.speed = Math.min(formationRules.speed, distance / Math.max(dt, 0.001));
    world.move(enemy, dt);
    // Testing the whole path flown, not just its end, catches a member that crosses the contact
    // circle within one long step.
    const point = nearestOnSegment(ax, ay, enemy.x, enemy.y, ship.x, ship.y, pathPoint);
    const near = hypotOf(point.x - ship.x, point.y - ship.y) < formationRules.contactRadius;
    if (state.contactCool <= 0 && near) {
      world.hurt(formationRules.damageMultiplier * enemy.damage, false, point);
      state.contactCool = formationRules.contactCooldown;
      addImpact(state, point, row.color ?? CHARGE_COLOR, 30, 0.28);
    }
  }

  // A draw of 9.7 for the magnitude gives 900 sideways; y is 1500 to either side.
  function offset(): Point {
    const xSign = random(0, 1) < 0.5 ? -1 : 1;
    const magnitude = Math.trunc(random(5, 15)) * 100;
    const ySign = random(0, 1) < 0.5 ? -1 : 1;
    return { x: xSign * magnitude, y: ySign * formationRules.distance };
  }

  // Null members are skipped, and a list with none left answers null without adding a group.
  // `from` is copied because `putBack` later rewrites the group's offset.
  function start(members: readonly (EnemyRecord | null | undefined)[], from: Point): ImpactFormation | null {
    const kept: EnemyRecord[] = [];
    for (const member of members ?? []) if (member) kept.push(member);
    if (kept.length === 0) return null;
    const group: ImpactFormation = { members: kept, offset: { x: from.x, y: from.y }, cycles: 0 };
    for (const member of kept) {
      member.charge = true;
      member.chargeRuns = formationRules.initialRuns;
      member.chargeFormation = group;
      aim(member, group);
    }
    groups.push(group);
    return group;
  }

  function putBack(group: ImpactFormation): void {
    const ship = host.ship();
    const spread = formationRules.spread;
    // Only x is drawn afresh. Flipping y puts the group on the side it has just flown out to, so
    // the next pass runs the other way.
    group.offset.x = offset().x;
    group.offset.y = -group.offset.y;
    group.cycles += 1;
    for (const member of group.members) {
      member.x = ship.x + group.offset.x + random(-spread, spread);
      member.y = ship.y + group.offset.y + random(-spread, spread);
      member.chargeRuns = finiteOr(member.chargeRuns, formationRules.initialRuns) - 1;
      aim(member, group);
    }
  }

  /** The group check, at most once per whole second of battle time. */
  function update(time?: number): void {
    // At time 3.7 the second is 3, so the check runs only if the last one was below 3. A call
    // without a time always runs.
    const second = time === undefined ? lastSecond + 1 : Math.floor(time / formationRules.checkInterval);
    if (!(second > lastSecond)) return;
    lastSecond = second;
    let keptGroups = 0;
    for (let g = 0; g < groups.length; g += 1) {
      const group = groups[g];
      const members = group.members;
      let kept = 0;
      for (let i = 0; i < members.length; i += 1) {
        const member = members[i];
        if (alive(member) && host.present(member)) members[kept++] = member;
      }
      members.length = kept;
      if (kept === 0) continue;
      groups[keptGroups++] = group;
      // The flagship moves between checks, so the line through it has to be drawn again.
      for (const member of members) aim(member, group);
      const ship = host.ship();
      // One member still within 1500 vertically holds back the whole group, which keeps it
      // together.
      let beyond = true;
      for (const member of members) {
        if (!(Math.abs(member.y - ship.y) > formationRules.distance)) beyond = false;
      }
      if (beyond) putBack(group);
    }
    groups.length = keptGroups;
  }

  // Without the -1, a battle clock starting again from 0 would get no check until it passed the
  // old second.
  function reset(): void {
    groups.length = 0;
    lastSecond = -1;
  }

  // Members that died since the last check are still listed, so they are filtered out here; the
  // offset is copied.
  function snapshot(): FormationSnapshot[] {
    return groups.map((group) => ({
      members: group.members.filter(alive).length,
      cycles: group.cycles,
      offset: { x: group.offset.x, y: group.offset.y },
    }));
  }

  return { step, offset, start, update, reset, snapshot };
}
