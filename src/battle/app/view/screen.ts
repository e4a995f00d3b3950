// The battle screen's markup as the battle core reaches it: every selector of the page that the
// battle reads or writes is named here once.

/** Elements of the page, each found by `screenPart`. */
export const SCREEN = Object.freeze({
  body: 'body',
  surface: '#battle',
  joystick: '#movement-joystick',
  toast: '#toast',
  statusMessage: '#status-message',
  pause: '#pause',
  pauseOverlay: '#pause-overlay',
  autopilot: '#mode',
  sound: '#sound',
  configure: '#configure-tavrek',
  loading: '#loading',
  loadError: '#load-error',
  reload: '#load-error [data-reload]',
  statusHead: '.status-head',
  shipTag: '.ship-tag',
  shipStatus: '.ship-status',
  captainCard: '.battle-captain-card',
  captainHull: '#captain-hull-fill',
  captainShield: '#captain-shield-fill',
  captainExtraShieldRow: '#captain-extra-shield-row',
  captainExtraShield: '#captain-extra-shield-fill',
  hullFill: '#hull-fill',
  shieldFill: '#shield-fill',
  hullValue: '#hull-value',
  shieldValue: '#shield-value',
  operation: '.operation',
  operationNote: '.operation p',
  missionGold: '#mission-gold',
  clock: '#clock',
  clockTarget: '#clock-target',
  wave: '#wave',
  radar: '#radar',
  volley: '#volley',
  volleyLabel: '#volley-label',
  volleyProgress: '#volley-progress',
  flagshipSkill: '#flagship-skill',
  flagshipSkillIcon: '#flagship-skill-icon',
  flagshipSkillName: '#flagship-skill-name',
  flagshipSkillLabel: '#flagship-skill-label',
  flagshipSkillProgress: '#flagship-skill-progress',
  shieldButton: '#shield',
  shieldLabel: '#shield-label',
  shieldProgress: '#shield-progress',
  airstrikeTargeting: '#airstrike-targeting',
  targetingTitle: '#targeting-title',
  airstrikeConfirm: '#airstrike-confirm',
  quantumShieldStatus: '#quantum-shield-status',
  quantumShieldValue: '#quantum-shield-value',
  angelShieldStatus: '#angel-shield-status',
  angelShieldValue: '#angel-shield-value',
  periodicShieldStatus: '#periodic-shield-status',
  periodicShieldValue: '#periodic-shield-value',
  battleCaptain: '#battle-captain',
  battleCaptainName: '#battle-captain-name',
  tacticsValue: '#tactics-value',
  tacticsProgress: '#tactics-progress',
  endlessBoss: '#endless-boss-status',
  endlessBossRound: '#endless-boss-round',
  endlessBossStrength: '#endless-boss-strength',
  endlessBossNext: '#endless-boss-next',
  unitControls: '#unit-controls',
  deployedControls: '#deployed-controls',
  deployedCount: '#deployed-count',
  deployment: '#mech-deployment',
  deploymentName: '#deployment-name',
  deploymentCost: '#deployment-cost',
  deploymentBerths: '#deployment-berths',
});

/**
 * The key set of `SCREEN`, so a misspelt part name fails type checking instead of turning into a
 * lookup that finds nothing at run time.
 */
export type ScreenPart = keyof typeof SCREEN;

/** Selectors inside a part, or of the targets the battle's listeners look for. */
export const WITHIN = Object.freeze({
  unitButton: '.unit',
  berth: '[data-berth]',
  buildCost: '[data-build-cost]',
  buildCount: '[data-build-count]',
  statusSpans: ':scope > span',
  tagName: 'b',
  tagCode: 'small',
  unitTarget: '#unit-controls [data-unit]',
  berthTarget: '#deployment-berths [data-berth]',
  placedTarget: '#deployed-controls [data-inspect-slot]',
  control: '#battle-screen button, #pause-overlay button, .ship-tag',
  openDialog: 'dialog[open]',
});

/** Ids of the page's elements the battle finds by id. */
export const IDS = Object.freeze({
  surface: 'battle',
  joystick: 'movement-joystick',
  deployment: 'mech-deployment',
  interfaceDialog: 'interface-dialog',
});

/** One element of the battle screen, through the page environment's lookup. */
export function screenPart(b: { env: { element(selector: string): HTMLElement | null } }, name: ScreenPart) {
  // The lookup runs again on each call and nothing is cached here, so markup that was replaced is
  // found afresh. The result can be null, and callers have to cope with a page that lacks the
  // part.
  return b.env.element(SCREEN[name]);
}

/**
 * Writes the text only when it differs, so a refresh repeated with the same value leaves the DOM
 * alone. A null node is skipped, which lets callers pass a lookup's result straight in.
 */
export function hudText(node: Element | null, value: string): void {
  // Assigning `textContent` replaces all children of the node, so hand in nodes that hold text
  // alone: child elements would be lost at the first differing value.
  if (node && node.textContent !== value) node.textContent = value;
}

/**
 * The same compare-then-write for attributes. A missing attribute reads as null, which differs
 * from any string, so even an empty value is written the first time.
 */
export function hudAttribute(node: Element | null, name: string, value: string): void {
  // `setAttribute` counts as a mutation even when the value is the same; the comparison spares
  // observers and style matching that work.
  if (node && node.getAttribute(name) !== value) node.setAttribute(name, value);
}
