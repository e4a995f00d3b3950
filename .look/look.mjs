/*
 * Photographs one monster in battle from the command line with headless Chromium. It opens the
 * local battle page, gives it a mission whose single event is the requested monster, waits in the
 * page for the wanted moment, then pauses the battle and saves a screenshot. Page and console
 * errors are collected from before navigation, so load failures are printed too.
 */
import { chromium } from 'playwright-core';
const [,, stage, monster, out, w = '1280', h = '720', dpr = '1', waitT = '4'] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox', '--disable-background-networking', '--disable-component-update', '--no-first-run'] });
const ctx = await browser.newContext({ viewport: { width: +w, height: +h }, deviceScaleFactor: +dpr, hasTouch: dpr !== '1' });
const page = await ctx.newPage();
const errors = [];
page.on('pageerror', (e) => errors.push(String(e)));
page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
await page.goto('http://127.0.0.1:8104/index.html', { waitUntil: 'load' });
await page.waitForFunction(() => window.demo && window.TAVREK_CAMPAIGN);
const result = await page.evaluate(async ({ stage, monster, waitT }) => {
  const w = window; const demo = w.demo;
  const config = { ...w.TAVREK_CAMPAIGN.get(+stage), events: [{ time: 1, type: 3, value: 1, monster: +monster, sequence: 0 }] };
  document.body.dataset.screen = 'battle';
  document.getElementById('battle-screen').hidden = false;
  demo.setLoadout([1, 0]); demo.setShipLevels({}); demo.setFlagship(0); demo.setProgression({}); demo.setEquipment({});
  demo.setMission(config); demo.reset(); demo.setAuto(false);
  await demo.prepareBattleAssets();
  const start = demo.getState().t;
  const wantCast = waitT === 'cast';
  while (true) {
    await new Promise((r) => requestAnimationFrame(r));
    const s = demo.getState();
    // Time here is the battle's own clock `t`, not wall time. With waitT 'cast' the loop ends when
    // a boss is past 0.5 of its windup, otherwise once `t` has moved on by waitT; 30 is the limit
    // for both.
    if (wantCast ? s.bosses.some((b) => b.stage === 'windup' && b.age > 0.5) : s.t - start > +waitT) break;
    if (s.t - start > 30) break;
  }
  demo.setPause(true, { overlay: false });
  const s = demo.getState();
  return { t: s.t, bosses: s.bosses, hull: s.ship.hp, enemies: s.enemies };
}, { stage, monster, waitT });
await page.waitForTimeout(200);
await page.screenshot({ path: out });
console.log(JSON.stringify(result).slice(0, 800));
console.log('errors', errors);
await browser.close();
