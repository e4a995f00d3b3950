/*
 * Drives the host that the battle hands to the loot engine, with the real engine behind it, and
 * checks the effects on hull, enemies, gold, sounds and events. Every test builds its own battle
 * through `lootBattle`, so nothing carries over between them. Some tests call the host directly.
 * Those about perks go through the engine: 75 recorded kills, then `pump` to open an offer, then
 * `choose` with the id and token of that offer.
 */
import { describe, expect, it } from 'vitest';
import { TAVREK_BATTLE_LOOT } from '../../../engines/battle-loot';
import type { LootEngineHost, LootSnapshot } from '../../../engines/types';
import { addEnemy, rulesBattle, stageMission } from '../testing/rules-battle';
import type { Battle } from '../context';
import { lootHost } from './hosts';
import { maxHull } from '../world/flagship-stats';
import { recordingAudio } from '../testing/fixture-battle';

/**
 * A running battle (images loaded) on the real loot engine; `adjust` may change what the engine
 * sees of its host.
 */
async function lootBattle(adjust: (host: LootEngineHost) => LootEngineHost = (host) => host) {
  const sounds: string[] = [];
  const ui: string[] = [];
  const setup = rulesBattle({
    modules: { audio: recordingAudio(sounds, ui) },
    services: { engines: { loot: (host: LootEngineHost) => TAVREK_BATTLE_LOOT.create(adjust(host)) } },
  });
  const perks: LootSnapshot[] = [];
  let configured = 0;
  // Listeners are attached before the mission is set, so `perks` can also hold snapshots from the
  // set-up. Tests therefore read the last entry.
  setup.events.addEventListener('tavrek-battle-perks', (event) =>
    perks.push((event as CustomEvent<LootSnapshot>).detail),
  );
  setup.events.addEventListener('tavrek-configuration-change', () => {
    configured += 1;
  });
  setup.api.setMission(stageMission(0));
  await setup.api.prepareBattleAssets();
  setup.api.reset();
  const b: Battle = setup.battle;
  // `configured` is returned as a function because a plain number would be copied here and stay at
  // its present value.
  return { ...setup, b, sounds, ui, perks, configured: () => configured };
}

describe('the loot host', () => {
  it('sets off the clearing bomb: 2 % to a boss, 5 % to an elite, the ordinary ten destroyed', async () => {
    const { b, sounds, api } = await lootBattle();
    const boss = addEnemy(b, { boss: true, monster: 3001 });
    const elite = addEnemy(b, { elite: true });
    for (let i = 0; i < 10; i += 1) addEnemy(b, { x: 300 + i });
    // Shake and rings are cleared so that the values checked below come from the bomb.
    b.s.shake = 0;
    b.s.rings.length = 0;
    const gold = b.s.missionGold;
    const total = b.s.missionGoldTotal;
    lootHost(b).bomb();
    expect(b.s.enemies).toEqual([boss, elite]);
    expect(boss.hp).toBe(980);
    expect(elite.hp).toBe(950);
    // Boss and elite start from 1000 hull, so 2 % is 20 and 5 % is 50. The ten destroyed add 1000
    // each, which makes 10070 in all.
    expect(api.getBattleDamage().entries.find((entry) => entry.kind === 'battlefield')).toMatchObject({
      damage: 20 + 50 + 10 * 1000,
    });
    expect(sounds[0]).toBe('boom-heavy');
    expect(b.s.shake).toBeGreaterThanOrEqual(9);
    expect(b.s.rings.at(-1)).toMatchObject({ from: 30, to: 900, color: '#ffb87b', life: 1 });
    // The ten kills count toward the perks and pay their gold.
    expect(b.loot?.snapshot()).toMatchObject({ defeated: 10, killProgress: 10 });
    // Ten kills bring 50 gold together, 5 apiece; boss and elite survive and pay nothing.
    expect(b.s.missionGold).toBe(gold + 50);
    expect(b.s.missionGoldTotal).toBe(total + 50);
  });

  it('repairs 40 % of the maximum hull, never past it', async () => {
    const { b, sounds } = await lootBattle();
    const top = maxHull(b);
    // From 10 % the first repair gives 50 % and the second 90 %. The third would reach 130 % and
    // stops at the maximum, yet still plays its sound.
    b.s.ship.hp = 0.1 * top;
    lootHost(b).heal(0.4);
    expect(b.s.ship.hp).toBeCloseTo(0.5 * top, 9);
    lootHost(b).heal(0.4);
    lootHost(b).heal(0.4);
    expect(b.s.ship.hp).toBe(top);
    expect(sounds).toEqual(['heal', 'heal', 'heal']);
    expect(b.s.rings.at(-1)).toMatchObject({ x: b.s.ship.x, y: b.s.ship.y, from: 20, to: 190 });
    expect(b.s.rings.at(-1)).toMatchObject({ color: '#a8ffd1', life: 0.7 });
  });

  it('plays the pickup sound when a drop is collected', async () => {
    const { b, sounds } = await lootBattle();
    lootHost(b).collected?.('repair');
    expect(sounds).toEqual(['pickup']);
  });

  it('grows the hull by what the hull perk adds to its maximum, with the upgrade sound', async () => {
    // Draws of 10.5/18 offer perk 23 first.
    const { b, ui, perks, configured } = await lootBattle((host) => ({ ...host, random: () => 10.5 / 18 }));
    const before = maxHull(b);
    // Starting 100 below the maximum tells growth from a full repair. With a maximum of 1000, the
    // hull goes from 900 to 1050 while the maximum goes to 1150, so the missing 100 stays missing.
    b.s.ship.hp = before - 100;
    for (let i = 0; i < 75; i += 1) b.loot?.recordKill(addEnemy(b), 0);
    expect(b.loot?.pump()).toBe(true);
    const offer = perks.at(-1)?.offer;
    expect(offer?.choices[0]?.id).toBe(23);
    expect(b.loot?.choose(23, offer?.token ?? 0)).toBe(true);
    expect(maxHull(b)).toBeCloseTo(before * 1.15, 9);
    expect(b.s.ship.hp).toBeCloseTo(before * 1.15 - 100, 9);
    expect(ui).toEqual(['upgrade']);
    expect(configured()).toBe(1);
    expect(perks.at(-1)?.choosing).toBe(false);
  });

  it('sends every change as tavrek-battle-perks and stops the flagship', async () => {
    const { b, perks, api } = await lootBattle();
    // A speed other than zero is needed here, or the check after the reset would prove nothing.
    b.s.ship.vx = 40;
    api.reset();
    expect(perks.at(-1)).toMatchObject({ choosing: false, defeated: 0, interval: 75 });
    expect(b.s.ship.vx).toBe(0);
  });

  type Setup = Awaited<ReturnType<typeof lootBattle>>;
  // Each row names a situation, says whether a perk may be taken in it, and gives the change that
  // brings it about.
  it.each<[string, boolean, (setup: Setup) => void]>([
    ['a running battle', true, () => {}],
    ['a flagship upgrade under way', true, ({ b }) => (b.s.shipUpgradeRemaining = 1)],
    ['battle images not loaded', false, ({ b }) => (b.s.loaded = false)],
    ['the pause', false, ({ api }) => api.setPause(true)],
    ['a unit inspection', false, ({ b }) => (b.s.inspection = { slot: 0, wasPaused: false })],
    ['configuration mode', false, ({ b }) => (b.s.configurationMode = true)],
    ['a pending placement', false, ({ b }) => (b.s.deployment = { id: 0, slot: 0 })],
    ['a finished mission', false, ({ b }) => (b.s.missionFinished = true)],
    ['flagship aiming', false, ({ b }) => (b.flagship.isTargeting = () => true)],
    ['a scene transition', false, ({ b }) => (b.services.transition = { active: true })],
    ['another screen', false, ({ setScreen }) => setScreen('home')],
  ])('with %s the open perk offer can be taken: %s', async (_, allowed, hold) => {
    const setup = await lootBattle();
    const { b } = setup;
    for (let i = 0; i < 75; i += 1) b.loot?.recordKill(addEnemy(b), 0);
    expect(b.loot?.pump()).toBe(true);
    const offer = b.loot?.snapshot().offer;
    // The situation is set up only after the offer is open, so the test covers taking an offer and
    // not opening one.
    hold(setup);
    expect(lootHost(b).canChoose()).toBe(allowed);
    // The engine must give the same answer as the host. A refused choice leaves the offer open,
    // which is why `choosing()` is the opposite of `allowed`.
    expect(b.loot?.choose(offer?.choices[0]?.id ?? 0, offer?.token ?? 0)).toBe(allowed);
    expect(b.loot?.choosing()).toBe(!allowed);
  });
});
