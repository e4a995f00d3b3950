import { describe, expect, it, vi } from 'vitest';
import type { Point } from '../../../effects/types';
import type { EnemyRecord } from '../../types';
import { rulesBattle, stageMission } from '../testing/rules-battle';
import { spawnStageEnemy, stageEvent } from './spawning';
import { standInEnemyEngine } from '../testing/stand-ins';

// Rules unlike the shipped ones, so that a copy kept by the spawner shows.
vi.mock('../../../engines/enemy-combat', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../engines/enemy-combat')>();
  const engine = actual.TAVREK_ENEMY_COMBAT;
  return {
    ...actual,
    TAVREK_ENEMY_COMBAT: {
      ...engine,
      formationRules: { ...engine.formationRules, spread: 30, initialRuns: 4 },
    },
  };
});

describe('the enemy engine’s formation rules', () => {
  it('set the scatter of an impact formation and the charge runs of every stage enemy', () => {
    const offset: Point = { x: 900, y: 1500 };
    const groups: EnemyRecord[][] = [];
    const { battle, api } = rulesBattle({
      services: {
        engines: {
          enemy: () => ({
            ...standInEnemyEngine(),
            formationOffset: () => offset,
            startFormation: (members: readonly (EnemyRecord | null | undefined)[]) => {
              groups.push(members.filter((member): member is EnemyRecord => Boolean(member)));
              return null;
            },
          }),
        },
      },
    });
    api.setMission(stageMission(6));
    api.reset();
    stageEvent(battle, { time: 40, type: 0, value: 20, monster: 1002, sequence: 0 });
    const members = groups.flat();
    expect(members).toHaveLength(40);
    for (const member of members) {
      expect(Math.abs(member.x - battle.s.ship.x - offset.x)).toBeLessThanOrEqual(30);
      expect(Math.abs(member.y - battle.s.ship.y - offset.y)).toBeLessThanOrEqual(30);
      expect(member.chargeRuns).toBe(4);
    }
    expect(spawnStageEnemy(battle, 1001)?.chargeRuns).toBe(4);
  });
});
