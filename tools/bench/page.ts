// Runs in the game page: a battle of its own at full load, timed step by step and frame by frame.
import { browserEnvironment, createBattle } from '../../src/battle/app/core';
import { PAGE_MODULES, PAGE_SKILLS, pageServices } from '../../src/battle/app/page-wiring';
import { worldDrawing } from '../../src/battle/app/render';
import { update } from '../../src/battle/app/step';
import { TAVREK_CAMPAIGN } from '../../src/rules/campaign';

export interface BenchResult {
  step: number[];
  draw: number[];
  enemies: number;
  projectiles: number;
  effects: number;
}

const STEP = 1 / 60;

function run(stageIndex: number, warmSeconds: number, frames: number): BenchResult {
  const env = { ...browserEnvironment(document, window), requestFrame() {}, screen: () => 'battle' };
  // The page's own wiring, so the figures are those of the battle the game runs.
  const { battle: b, api } = createBattle({
    env,
    services: pageServices(null),
    modules: PAGE_MODULES,
    skills: PAGE_SKILLS,
  });
  const stage = TAVREK_CAMPAIGN.get(stageIndex);
  if (!stage) throw new Error(`no stage ${stageIndex}`);
  api.setLoadout([1, 0, 2, 3, 4]);
  api.setShipLevels({});
  api.setFlagship(0);
  api.setProgression({});
  api.setEquipment({});
  api.setMission({
    ...stage,
    index: stageIndex,
    goal: TAVREK_CAMPAIGN.goal(stage),
    unlocked: true,
    completed: false,
  });
  api.reset();
  api.setAuto(false);
  // The flagship must outlive the warm-up: the bench measures load, not survival.
  const holdHull = () => {
    b.s.ship.hp = 1e9;
  };
  for (let t = 0; t < warmSeconds; t += 0.04) {
    holdHull();
    update(b, 0.04);
  }
  const step: number[] = [];
  const draw: number[] = [];
  let now = performance.now();
  for (let i = 0; i < frames; i += 1) {
    holdHull();
    const a = performance.now();
    update(b, STEP);
    const m = performance.now();
    now += STEP * 1000;
    worldDrawing(b).render(now);
    step.push(m - a);
    draw.push(performance.now() - m);
  }
  return {
    step,
    draw,
    enemies: b.s.enemies.length,
    projectiles: b.s.bullets.length,
    effects: b.s.beams.length + b.s.particles.length + b.s.rings.length + b.s.floats.length,
  };
}

(window as unknown as { runBench: typeof run }).runBench = run;
