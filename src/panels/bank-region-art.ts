// The space bank's region art: fifteen named regions of the bank's markup, each given a fill,
// ink, edge and accent colour and a surface material, written onto the matching elements as
// attributes and style variables for the style sheets.
import { isRecord } from '../lib/plain-data';
import { actionSelector } from './actions';
import { deepFreeze, register } from '../lib/register';

/**
 * The literal tuple serves twice: BankMaterial is derived from it at compile time, and normalize
 * tests incoming values against it at run time. A material added here is accepted by both.
 */
export const materials = deepFreeze(['matte', 'alloy', 'enamel', 'glass', 'etched'] as const);
export type BankMaterial = (typeof materials)[number];

/** Elements matching `selector`, and, with `child`, only those with a direct child matching it. */
export interface RegionTarget {
  /**
   * An element has to match this itself; apply also uses it as the query that finds candidates.
   */
  selector: string;
  /**
   * Tested against direct children in matches, so a .dialog-content with .bank-ledger nested two
   * levels down is not a scene.
   */
  child?: string;
}

export interface BankRegion {
  id: BankRegionId;
  label: string;
  selector: readonly RegionTarget[];
  group: string;
}

/**
 * collection and normalize walk this list to fill a theme, and BankRegionId is derived from it. A
 * new id therefore also needs a RECIPES entry to compile, and an entry in regions before apply can
 * mark anything with it.
 */
export const REGION_IDS = [
  'scene',
  'banner',
  'upgradePanel',
  'level',
  'contract',
  'name',
  'profit',
  'principal',
  'actions',
  'timer',
  'invest',
  'claim',
  'upgrade',
  'ad',
  'reserve',
] as const;
export type BankRegionId = (typeof REGION_IDS)[number];

const plain = (selector: string): RegionTarget => ({ selector });

/**
 * Order matters in two ways. SCENE is read as the first entry, so the scene must stay at index 0.
 * apply marks in this order and mark overwrites, so an element matching two regions ends up with
 * the later one.
 */
export const regions: readonly BankRegion[] = deepFreeze([
  {
    id: 'scene',
    label: '场景背景',
    selector: [
      plain('.bank-review-surface'),
      { selector: '.home-panel-content', child: '.bank-ledger' },
      { selector: '.dialog-content', child: '.bank-ledger' },
    ],
    group: '整体',
  },
  {
    id: 'banner',
    label: '银行铭牌',
    selector: [plain('.bank-art-banner'), plain('.bank-invest-dialog .dialog-header')],
    group: '顶部',
  },
  { id: 'upgradePanel', label: '等级面板', selector: [plain('.bank-upgrade')], group: '顶部' },
  { id: 'level', label: '等级读数', selector: [plain('.bank-level')], group: '顶部' },
  {
    id: 'contract',
    label: '项目底板',
    selector: [plain('.bank-product'), plain('.bank-invest-dialog')],
    group: '项目',
  },
  { id: 'name', label: '项目铭牌', selector: [plain('.bank-product-title > div')], group: '项目' },
  {
    id: 'profit',
    label: '获利比例',
    selector: [plain('.bank-rate'), plain('.bank-invest-summary')],
    group: '项目',
  },
  { id: 'principal', label: '投入本金', selector: [plain('.bank-range')], group: '项目' },
  { id: 'actions', label: '操作底板', selector: [plain('.bank-product-footer')], group: '项目' },
  { id: 'timer', label: '倒计时', selector: [plain('.is-invested .bank-countdown')], group: '项目' },
  {
    id: 'invest',
    label: '投资按钮',
    selector: [plain(actionSelector('bank-select')), plain(actionSelector('bank-confirm'))],
    group: '按钮',
  },
  {
    id: 'claim',
    label: '领取按钮',
    selector: [plain(actionSelector('bank-claim')), plain(actionSelector('bank-legacy'))],
    group: '按钮',
  },
  { id: 'upgrade', label: '升级按钮', selector: [plain(actionSelector('bank-upgrade'))], group: '按钮' },
  {
    id: 'ad',
    label: '免费升级',
    selector: [plain(actionSelector('bank-ad')), plain(actionSelector('bank-cancel'))],
    group: '按钮',
  },
  { id: 'reserve', label: '储备面板', selector: [plain('.bank-legacy')], group: '底部' },
]);

/**
 * The four colours are written out as CSS custom properties by mark. Those that come through
 * normalize are six-digit hex strings, either from a preset or from an override that passed COLOR.
 */
export interface RegionStyle {
  fill: string;
  ink: string;
  edge: string;
  accent: string;
  material: BankMaterial;
}

export type BankRegionTheme = Record<BankRegionId, RegionStyle>;

/**
 * Entries are named by role rather than by region, so several regions can share one. RECIPES
 * refers to these keys, and renaming one breaks the recipes at compile time.
 */
export interface BankPalette {
  scene: string;
  banner: string;
  panel: string;
  row: string;
  ink: string;
  muted: string;
  edge: string;
  accent: string;
  button: string;
  buttonInk: string;
  claim: string;
  claimInk: string;
  upgrade: string;
  upgradeInk: string;
  ad: string;
  adInk: string;
}

/**
 * The keys d, e and f must stay in step with presets and presetOf, where d is the fallback. Every
 * value has the six-digit form that COLOR accepts, so a theme made from a palette also survives
 * being passed back through normalize.
 */
export const palettes: Readonly<Record<'d' | 'e' | 'f', BankPalette>> = deepFreeze({
  d: {
    scene: '#161a1e',
    banner: '#292e33',
    panel: '#2d3237',
    row: '#30363b',
    ink: '#edf0ec',
    muted: '#b6bfbf',
    edge: '#515a60',
    accent: '#ebdc66',
    button: '#e6d75d',
    buttonInk: '#282d2c',
    claim: '#e5e8df',
    claimInk: '#2c3336',
    upgrade: '#d9ddd7',
    upgradeInk: '#30373a',
    ad: '#454c52',
    adInk: '#c4cccc',
  },
  e: {
    scene: '#0d1727',
    banner: '#17283e',
    panel: '#1e3048',
    row: '#23364e',
    ink: '#e8eef6',
    muted: '#acbbcf',
    edge: '#486078',
    accent: '#9ccce9',
    button: '#a9d5ed',
    buttonInk: '#193246',
    claim: '#e4eaf0',
    claimInk: '#293d50',
    upgrade: '#d6e1ea',
    upgradeInk: '#293f54',
    ad: '#3d506a',
    adInk: '#bdccde',
  },
  f: {
    scene: '#d6d3cb',
    banner: '#ece8df',
    panel: '#e4e0d7',
    row: '#f0ede6',
    ink: '#313b3d',
    muted: '#6e7778',
    edge: '#c3c3b9',
    accent: '#a7583e',
    button: '#a94e35',
    buttonInk: '#fff5e5',
    claim: '#34474b',
    claimInk: '#f3eddf',
    upgrade: '#c5ccc9',
    upgradeInk: '#2d4042',
    ad: '#d6d6cf',
    adInk: '#4f5c5c',
  },
});

/** One region's colours from palette entries, in the order fill, ink, edge, accent. */
type Recipe = readonly [keyof BankPalette, keyof BankPalette, keyof BankPalette, keyof BankPalette];

const ROW: Recipe = ['row', 'ink', 'edge', 'accent'];
const PANEL: Recipe = ['panel', 'ink', 'edge', 'accent'];
/**
 * The Record type makes the compiler demand a recipe for each region id. Solid buttons reuse their
 * fill as edge and their ink as accent: invest under palette d gives fill and edge #e6d75d, ink
 * and accent #282d2c. The ad region differs by taking the common edge, #515a60.
 */
const RECIPES: Readonly<Record<BankRegionId, Recipe>> = {
  scene: ['scene', 'ink', 'edge', 'accent'],
  banner: ['banner', 'ink', 'edge', 'accent'],
  upgradePanel: PANEL,
  level: PANEL,
  reserve: PANEL,
  contract: ROW,
  name: ROW,
  profit: ROW,
  actions: ROW,
  timer: ROW,
  principal: ['row', 'ink', 'edge', 'ink'],
  invest: ['button', 'buttonInk', 'button', 'buttonInk'],
  claim: ['claim', 'claimInk', 'claim', 'claimInk'],
  upgrade: ['upgrade', 'upgradeInk', 'upgrade', 'upgradeInk'],
  ad: ['ad', 'adInk', 'edge', 'adInk'],
};

/** A theme from a palette, every region matte. */
export function collection(palette: BankPalette): BankRegionTheme {
  // The cast is a promise that the loop keeps: after one pass over REGION_IDS every key is
  // present.
  const theme = {} as BankRegionTheme;
  for (const id of REGION_IDS) {
    // The recipe yields palette keys, not colours; the lookups below turn them into values. For
    // principal under d the accent key is ink, so it becomes #edf0ec where the other rows get
    // #ebdc66.
    const [fill, ink, edge, accent] = RECIPES[id];
    theme[id] = {
      fill: palette[fill],
      ink: palette[ink],
      edge: palette[edge],
      accent: palette[accent],
      material: 'matte',
    };
  }
  return theme;
}

/**
 * Built once when the module loads and shared by every caller, which is why normalize copies a
 * style before changing it.
 */
export const presets: Readonly<Record<'d' | 'e' | 'f', BankRegionTheme>> = deepFreeze({
  d: collection(palettes.d),
  e: collection(palettes.e),
  f: collection(palettes.f),
});

/**
 * The anchors demand exactly a hash and six hex digits in either case. Short forms such as #fff,
 * named colours and eight-digit values with alpha all fail, so no other CSS text reaches the style
 * properties through an override.
 */
const COLOR = /^#[0-9a-f]{6}$/i;
const COLOR_FIELDS = ['fill', 'ink', 'edge', 'accent'] as const;

/**
 * Strict comparison with e and f means anything else, including undefined, null or an unknown
 * name, lands on d without an error.
 */
function presetOf(base: unknown): BankRegionTheme {
  return base === 'e' || base === 'f' ? presets[base] : presets.d;
}

/** A fresh theme: the preset `base` (d when it names none) with every valid override of `value`. */
export function normalize(value: unknown, base: unknown = 'd'): BankRegionTheme {
  const preset = presetOf(base);
  // A value that is not a record counts as having no overrides, so the result is then a plain copy
  // of the preset.
  const given = isRecord(value) ? value : {};
  const theme = {} as BankRegionTheme;
  for (const id of REGION_IDS) {
    // The spread gives each call its own style object; writing overrides straight onto the preset
    // would touch data shared by all callers.
    const style: RegionStyle = { ...preset[id] };
    // Own properties are required, so a region entry inherited through the prototype is ignored.
    const entry = Object.hasOwn(given, id) ? given[id] : undefined;
    if (isRecord(entry)) {
      // Each field is judged alone, and a bad one leaves the preset's colour in place. With base
      // e, a banner entry of fill #FF0000 and ink red gives fill #FF0000 but keeps ink #e8eef6.
      for (const field of COLOR_FIELDS) {
        const colour = entry[field];
        if (typeof colour === 'string' && COLOR.test(colour)) style[field] = colour;
      }
      const material = entry.material;
      // The widening cast is needed because includes on the literal tuple would refuse an argument
      // of unknown type.
      if ((materials as readonly unknown[]).includes(material)) style.material = material as BankMaterial;
    }
    theme[id] = style;
  }
  return theme;
}

/**
 * The selector is tested again although apply has already queried by it, because apply also calls
 * this for the root, which came from no query.
 */
function matches(element: Element, target: RegionTarget): boolean {
  if (!element.matches(target.selector)) return false;
  if (!target.child) return true;
  for (const child of element.children) if (child.matches(target.child)) return true;
  return false;
}

/**
 * An element carries one region at a time: a second call replaces both attributes and all four
 * properties, so calling apply again with another theme recolours in place.
 */
function mark(element: Element, id: BankRegionId, style: RegionStyle): void {
  const html = element as HTMLElement;
  html.setAttribute('data-bank-region', id);
  html.setAttribute('data-material', style.material);
  html.style.setProperty('--region-fill', style.fill);
  html.style.setProperty('--region-ink', style.ink);
  html.style.setProperty('--region-edge', style.edge);
  html.style.setProperty('--region-accent', style.accent);
}

const SCENE = regions[0];

/** Marks every region under `root` with the normalized theme and answers it. */
export function apply(root: Element | Document, value?: unknown, base?: unknown): BankRegionTheme {
  // Normalizing first guarantees a complete theme, so the lookup by region id below cannot come up
  // empty whatever the caller passed.
  const theme = normalize(value, base);
  const doc = 'documentElement' in root ? root : root.ownerDocument;
  // Set on the document element even when root is a small subtree or nothing below it matches.
  doc.documentElement.setAttribute('data-bank-regions', 'true');
  for (const region of regions) {
    for (const target of region.selector) {
      for (const element of root.querySelectorAll(target.selector)) {
        // For targets without a child this test is already settled by the query; it does its work
        // for the two scene targets that depend on a .bank-ledger child.
        if (matches(element, target)) mark(element, region.id, theme[region.id]);
      }
    }
  }
  // querySelectorAll returns descendants and leaves out the root, so the root gets its own scene
  // test. A Document has no matches method and skips this step.
  if ('matches' in root && SCENE.selector.some((target) => matches(root, target))) {
    mark(root, 'scene', theme.scene);
  }
  // The returned theme is the caller's own copy and can be changed without affecting presets, but
  // such changes reach the page only through another apply.
  return theme;
}

export const TAVREK_BANK_REGION_ART = register('TAVREK_BANK_REGION_ART', {
  regions,
  materials,
  palettes,
  presets,
  collection,
  normalize,
  apply,
});
