// The phone layout preferences of the framed phone build (desktop-canvas mode): where the login
// motto sits, how the commander scene behind the home screen is framed, where the current-operation
// card floats and how the flagship showcase's modules are shifted, scaled or hidden. The two
// records are only read; nothing in the game writes them. Registers nothing.
import { deepFreeze } from '../lib/register';
import { isPlainRecord, parseJsonData } from '../lib/plain-data';
import { defaultStorage, type KeyValueStore } from '../lib/storage';

export const MOBILE_LAYOUT_KEY = 'tavrek-kevra.mobile-layout.v1';
export const HANGAR_LAYOUT_KEY = 'tavrek-kevra.phone-hangar-layout.v1';
/**
 * Appended to either key to name its second copy, which readLayoutRecord tries when the first is
 * absent or rejected.
 */
const BACKUP_SUFFIX = '.backup';

type Loose = Record<string, unknown>;

/**
 * The unit of x and y depends on the consumer: a share of the window for the motto, of the
 * showcase for its modules, of the leftover room for the card, and of half the overflow for the
 * scene.
 */
export interface Placement {
  scale: number;
  x: number;
  y: number;
}

/** The stored phone layout, as read: every field optional and unchecked until placed. */
export interface PhoneLayoutPrefs {
  version: 1;
  preset?: string;
  card?: Loose;
  main?: Loose;
  endless?: Loose;
  backgrounds?: Record<string, Loose>;
  loginMotto?: Loose;
}

export interface HangarLayoutPrefs {
  version: 1;
  modules: Record<string, Loose>;
}

/** The built-in record that stands in when no main layout is stored. */
export const APPROVED_LAYOUT: PhoneLayoutPrefs = deepFreeze({
  version: 1,
  preset: 'user-20261102-v1',
  card: { scale: 0.884151, x: 1, y: 0.4471853567322047 },
  main: { scale: 1, x: 0, y: 1 },
  endless: { scale: 1, x: 0, y: 1 },
  loginMotto: { x: -0.01548671875, y: -0.022123958333333332, scale: 1.05 },
});

/** The showcase modules by id, each as the selector of its element inside the showcase. */
export const SHOWCASE_MODULES: Readonly<Record<string, string>> = Object.freeze({
  art: '.ship-display > img',
  berths: '.ship-berth-summary',
  role: '.flagship-role-crest',
  identity: '.ship-identity',
  owner: '.ship-owner',
  stats: '.ship-attributes',
  skill: '.ship-armaments',
  upgrade: '.ship-upgrade-readout',
  button: '.ship-upgrade-button',
});

/** A layout value: a number or a numeric text, clamped; anything else (null, "", true) is the default. */
export function layoutValue(value: unknown, min: number, max: number, fallback: number): number {
  // NaN stands for "not a number yet" and ends in the fallback. Blank text is screened out because
  // Number(' ') is 0, which would pass for a real value. With bounds 0.65 to 1.5, '1.8' becomes
  // 1.5, while null and Infinity both give the fallback.
  let n = Number.NaN;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value);
  return Number.isFinite(n) ? Math.min(max, Math.max(min, n)) : fallback;
}

/**
 * Turns anything that is not a record into an empty one, so field reads give undefined and the
 * placement functions end in their defaults instead of throwing.
 */
const entry = (value: unknown): Loose => (isPlainRecord(value) ? value : {});

/**
 * Here x and y run from 0 to 1 across the spare room, so the defaults put the card at the right
 * end and the top.
 */
export function cardPlacement(value: unknown): Placement {
  const card = entry(value);
  return {
    scale: layoutValue(card.scale, 0.65, 1.5, 1),
    x: layoutValue(card.x, 0, 1, 1),
    y: layoutValue(card.y, 0, 1, 0),
  };
}

/**
 * The scale may not drop below 1: sceneGeometry fits the picture to cover the screen exactly at 1,
 * and a smaller one would uncover an edge.
 */
export function scenePlacement(value: unknown): Placement {
  const framing = entry(value);
  return {
    scale: layoutValue(framing.scale, 1, 2.4, 1),
    x: layoutValue(framing.x, -1, 1, 0),
    y: layoutValue(framing.y, -1, 1, 0),
  };
}

export function mottoPlacement(value: unknown): Placement {
  const motto = entry(value);
  return {
    scale: layoutValue(motto.scale, 0.65, 1.5, 1),
    x: layoutValue(motto.x, -1, 1, 0),
    y: layoutValue(motto.y, -1, 1, 0),
  };
}

/**
 * Hiding needs the literal true; a stored 'true' or 1 leaves the module visible, unlike the
 * numbers, which are also accepted as text.
 */
export function modulePlacement(value: unknown): Placement & { hidden: boolean } {
  const module = entry(value);
  return {
    scale: layoutValue(module.scale, 0.5, 1.5, 1),
    x: layoutValue(module.x, -1, 1, 0),
    y: layoutValue(module.y, -1, 1, 0),
    hidden: module.hidden === true,
  };
}

/** A stored record of version 1 from the key, else from its backup; null when neither holds one. */
export function readLayoutRecord(storage: Pick<KeyValueStore, 'getItem'>, key: string): Loose | null {
  for (const name of [key, key + BACKUP_SUFFIX]) {
    // The try sits inside the loop so that a throw from storage or parsing costs one copy and the
    // backup still gets its turn.
    try {
      const text = storage.getItem(name);
      const record = text === null ? null : parseJsonData(text);
      // The comparison is strict, so a version stored as the text '1' is passed over like any
      // other version.
      if (isPlainRecord(record) && record.version === 1) return record;
    } catch {
      // unreadable: try the next copy
    }
  }
  return null;
}

export function readLayoutPrefs(storage: Pick<KeyValueStore, 'getItem'>): {
  phone: PhoneLayoutPrefs;
  hangar: HangarLayoutPrefs;
} {
  // The cast vouches for nothing beyond the version; the fields are checked when placed. A stored
  // record replaces the built-in one whole, without merging, so a record lacking a card leaves
  // phone.card undefined, which placeHome handles on its own.
  const phone = (readLayoutRecord(storage, MOBILE_LAYOUT_KEY) as PhoneLayoutPrefs | null) ?? APPROVED_LAYOUT;
  const hangar = readLayoutRecord(storage, HANGAR_LAYOUT_KEY);
  return { phone, hangar: { version: 1, modules: entry(hangar?.modules) as Record<string, Loose> } };
}

/** The framing of the home scene for a commander and mode. */
export function sceneFraming(
  prefs: PhoneLayoutPrefs,
  commander: string,
  mode: 'main' | 'endless',
): Placement {
  // A commander's own entry wins as a whole. One holding just a scale gets x and y of 0, not those
  // of prefs[mode], and a null entry gives the plain defaults; the general framing applies when
  // the entry is undefined.
  const own = entry(entry(prefs.backgrounds)[commander])[mode];
  return scenePlacement(own !== undefined ? own : prefs[mode]);
}

/** The scene picture's drawn size and position on a screen. */
export function sceneGeometry(
  screen: { width: number; height: number },
  picture: { width: number; height: number },
  framing: Placement,
): { width: number; height: number; x: number; y: number } {
  // Taking the larger ratio makes the picture cover the screen. For a screen of 800 by 400 and a
  // picture of 1600 by 1000 the ratios are 0.5 and 0.4, so at scale 1 it is drawn 800 by 500. Then
  // y is -50 when centred, 0 for framing.y 1 (top edges meet) and -100 for -1 (bottom edges meet);
  // x has no overflow to move through.
  const fit = Math.max(screen.width / picture.width, screen.height / picture.height);
  const width = picture.width * fit * framing.scale;
  const height = picture.height * fit * framing.scale;
  return {
    width,
    height,
    x: (screen.width - width) / 2 + (framing.x * (width - screen.width)) / 2,
    y: (screen.height - height) / 2 + (framing.y * (height - screen.height)) / 2,
  };
}

/**
 * A subset of DOMRect, so a measured box can be handed over unchanged.
 */
export interface Edges {
  top: number;
  right: number;
  bottom: number;
}

export interface CardMeasures {
  windowWidth: number;
  windowHeight: number;
  /** Each null when the element is missing or not shown. */
  header: Edges | null;
  rail: Edges | null;
  dock: Edges | null;
  sign: Edges | null;
  resource: Edges | null;
  /** The operation content's height plus the workspace's own frame. */
  contentHeight: number;
}

/**
 * The card is laid out at this width whatever the window; cardGeometry makes it fit by scaling,
 * not by narrowing.
 */
export const CARD_WIDTH = 360;
const CARD_LEAST_HEIGHT = 304;
const MARGIN = 12;

/** Where the operation card floats in the free area between the header, rail, buttons and dock. */
export function cardGeometry(
  m: CardMeasures,
  card: Placement,
): { left: number; top: number; width: number; height: number; scale: number } {
  // Example: window 900 by 400, rail ending at 80, header at 60, dock starting at 340, content
  // 250. Natural height is 304, left 92, top 72, bottom 328, leaving 796 by 256. A card scale of
  // 0.88 is cut to 256 / 304, about 0.842, and x 1 then moves left to about 585.
  const natural = Math.max(CARD_LEAST_HEIGHT, m.contentHeight);
  const left = (m.rail ? m.rail.right : 0) + MARGIN;
  let top = (m.header ? m.header.bottom : 60) + MARGIN;
  // The buttons can only push the top edge down, so the card starts below the lowest of header and
  // shown buttons.
  for (const button of [m.sign, m.resource]) if (button) top = Math.max(top, button.bottom + MARGIN);
  // Without a dock the infinity drops out of the minimum and the window edge decides.
  const bottom = Math.min(m.windowHeight - MARGIN, m.dock ? m.dock.top - MARGIN : Number.POSITIVE_INFINITY);
  // The floor of 1, here and for the height, keeps the scale above zero when the free area has
  // collapsed.
  const width = Math.max(1, m.windowWidth - left - MARGIN);
  const height = Math.max(1, bottom - top);
  // The stored scale is an upper limit; the free width and height can reduce it but not raise it.
  // The position below is reckoned from the scaled size, as if scaling ran from the top left
  // corner.
  const scale = Math.min(card.scale, width / CARD_WIDTH, height / natural);
  return {
    left: left + Math.max(0, width - CARD_WIDTH * scale) * card.x,
    top: Math.max(top, top + Math.max(0, height - natural * scale) * card.y - MARGIN),
    width: CARD_WIDTH,
    height: natural,
    scale,
  };
}

// ---- the page ------------------------------------------------------------------------------

const GEOMETRY = ['left', 'top', 'right', 'width', 'height', 'transform'] as const;

/**
 * Writing just on a difference keeps repeated passes from touching styles that already hold.
 */
function setStyle(element: HTMLElement, name: string, value: string): void {
  if (element.style.getPropertyValue(name) !== value) element.style.setProperty(name, value);
}

/**
 * Drops the inline values so the style sheet rules again. GEOMETRY has to name each property
 * placeCard sets, or a leftover would survive.
 */
function clearGeometry(element: HTMLElement): void {
  for (const name of GEOMETRY) if (element.style.getPropertyValue(name)) element.style.removeProperty(name);
}

function setAttribute(element: Element, name: string, value: string): void {
  if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}

/** The last `url(...)` of a computed background image. */
export function lastPicture(background: string): string | null {
  // The first group captures the quote and \1 demands the same one at the end, so the address is
  // the second group. Gradients are skipped; 'none' matches nothing and gives null.
  const addresses = [...background.matchAll(/url\(\s*(['"]?)(.*?)\1\s*\)/g)].map((match) => match[2]);
  return addresses.at(-1) ?? null;
}

export interface LayoutPreferences {
  /** One pass over the motto, the home screen and the showcase. */
  apply(): void;
  /** Asks for a pass at the next display frame; several asks give one pass. */
  schedule(): void;
}

export interface LayoutOptions {
  win?: Window;
  doc?: Document;
  storage?: Pick<KeyValueStore, 'getItem'>;
}

export function createLayoutPreferences({
  win = window,
  doc = document,
  storage = defaultStorage(),
}: LayoutOptions = {}): LayoutPreferences {
  // Read once here, so a record changed in storage later has no effect on this instance.
  const { phone, hangar } = readLayoutPrefs(storage);
  // A null entry means the picture was requested but has no known size, which is different from an
  // absent entry, meaning not requested yet.
  const pictures = new Map<string, { width: number; height: number } | null>();
  let requested = false;

  const shown = (element: Element | null): Edges | null => {
    if (!element) return null;
    const box = element.getBoundingClientRect();
    // An element that is not displayed measures 0 by 0 at position 0. Passed on as a box, a hidden
    // dock would put the card's bottom limit at -12 and squash it to height 1.
    return box.width > 0 || box.height > 0 ? box : null;
  };

  function placeMotto(root: Element): void {
    const motto = root.querySelector<HTMLElement>('.login-story > p:last-of-type');
    if (!motto) return;
    const place = mottoPlacement(phone.loginMotto ?? APPROVED_LAYOUT.loginMotto);
    // With translate ahead of scale in the list, the shift stays in window pixels and is not
    // multiplied by the scale. At a window width of 1000, x 0.05 moves the motto 50px.
    const shift = `translate(${place.x * win.innerWidth}px, ${place.y * win.innerHeight}px)`;
    setStyle(motto, 'transform-origin', 'center');
    setStyle(motto, 'transform', `${shift} scale(${place.scale})`);
  }

  function pictureSize(address: string): { width: number; height: number } | null {
    if (pictures.has(address)) return pictures.get(address) ?? null;
    // Stored before loading starts, so passes that run meanwhile do not request the picture again.
    // If loading fails the null stays and the scene keeps its style sheet framing.
    pictures.set(address, null);
    const image = doc.createElement('img');
    image.onload = () => {
      if (image.naturalWidth > 0 && image.naturalHeight > 0)
        pictures.set(address, { width: image.naturalWidth, height: image.naturalHeight });
      // The pass that asked had no size to work with, so a new one is needed to frame the scene.
      schedule();
    };
    image.src = address;
    return null;
  }

  function frameScene(screen: HTMLElement): void {
    const address = lastPicture(win.getComputedStyle(screen).backgroundImage);
    const picture = address ? pictureSize(address) : null;
    if (!picture) return;
    const mode = screen.dataset.operation === 'endless' ? 'endless' : 'main';
    const framing = sceneFraming(phone, screen.dataset.commander ?? '', mode);
    const drawn = sceneGeometry({ width: screen.offsetWidth, height: screen.offsetHeight }, picture, framing);
    // The background is taken as two layers: the first stretched over the screen, the second the
    // picture that lastPicture found.
    setStyle(screen, 'background-size', `100% 100%, ${drawn.width}px ${drawn.height}px`);
    setStyle(screen, 'background-position', `center, ${drawn.x}px ${drawn.y}px`);
    setStyle(screen, 'background-repeat', 'no-repeat');
  }

  function placeCard(screen: HTMLElement, workspace: HTMLElement): void {
    const content = workspace.querySelector<HTMLElement>('.home-operation-content');
    const frame = win.getComputedStyle(workspace);
    // Borders plus padding; the || 0 covers a padding that does not parse. The workspace's own
    // height cancels out, which matters because this method sets that height and would otherwise
    // feed on its last result.
    const allowance =
      workspace.offsetHeight -
      workspace.clientHeight +
      (Number.parseFloat(frame.paddingTop) || 0) +
      (Number.parseFloat(frame.paddingBottom) || 0);
    const card = cardGeometry(
      {
        windowWidth: win.innerWidth,
        windowHeight: win.innerHeight,
        header: shown(screen.querySelector('.ui-header')),
        rail: shown(screen.querySelector('.command-rail')),
        dock: shown(screen.querySelector('.home-tavrek-dock')),
        sign: shown(screen.querySelector('.home-sign-button')),
        resource: shown(screen.querySelector('.home-resource-button')),
        contentHeight: (content?.offsetHeight ?? 0) + allowance,
      },
      cardPlacement(phone.card),
    );
    setStyle(workspace, 'left', `${card.left}px`);
    setStyle(workspace, 'top', `${card.top}px`);
    setStyle(workspace, 'right', 'auto');
    setStyle(workspace, 'width', `${card.width}px`);
    setStyle(workspace, 'height', `${card.height}px`);
    setStyle(workspace, 'transform', `scale(${card.scale})`);
  }

  function placeHome(screen: HTMLElement): void {
    const workspace = screen.querySelector<HTMLElement>('#home-workspace');
    // While a feature or panel is open the workspace goes back to the style sheet and the scene
    // keeps its last framing.
    if (screen.classList.contains('home-feature-open') || workspace?.classList.contains('panel-open')) {
      if (workspace) clearGeometry(workspace);
      return;
    }
    frameScene(screen);
    if (!workspace) return;
    // Undefined means the stored record has no card. A card that is present but malformed still
    // goes to placeCard and gets the defaults.
    if (phone.card === undefined) clearGeometry(workspace);
    else placeCard(screen, workspace);
  }

  function placeShowcase(root: Element, dialog: HTMLDialogElement | null): void {
    // An open ship archive takes precedence; if it holds no showcase, nothing is placed, and the
    // one in the hangar is not tried instead.
    const archive = dialog?.open && dialog.dataset.kind === 'ship-archive';
    const showcase = archive
      ? dialog.querySelector<HTMLElement>('.flagship-showcase')
      : root.querySelector<HTMLElement>('.hangar-layout[data-collection="hangar"] .flagship-showcase');
    if (!showcase) return;
    const width = showcase.offsetWidth;
    const height = showcase.offsetHeight;
    for (const [id, selector] of Object.entries(SHOWCASE_MODULES)) {
      const module = showcase.querySelector<HTMLElement>(selector);
      if (!module) continue;
      // An id without a stored entry gets no shift, scale 1 and visible, and those values are
      // written too.
      const place = modulePlacement(hangar.modules[id]);
      setAttribute(module, 'data-hangar-hidden', String(place.hidden));
      // The shift is a share of the showcase, not of the module: x 0.25 in a showcase 400 wide
      // gives 100px.
      setStyle(module, '--hangar-shift-x', `${place.x * width}px`);
      setStyle(module, '--hangar-shift-y', `${place.y * height}px`);
      setStyle(module, '--hangar-scale', String(place.scale));
      if (!module.classList.contains('hangar-layout-item')) module.classList.add('hangar-layout-item');
    }
  }

  function apply(): void {
    // Cleared before any work, so a request made during the pass gets a frame of its own and a
    // throw cannot block later ones.
    requested = false;
    const root = doc.getElementById('interface-root');
    if (!root) return;
    placeMotto(root);
    const screen = root.querySelector<HTMLElement>('.home-screen');
    if (screen) placeHome(screen);
    const dialog = doc.getElementById('interface-dialog');
    placeShowcase(root, dialog instanceof HTMLDialogElement ? dialog : null);
  }

  function schedule(): void {
    if (requested) return;
    requested = true;
    win.requestAnimationFrame(apply);
  }

  return { apply, schedule };
}

/** Starts the passes in desktop-canvas mode; elsewhere nothing is ever written. */
export function startLayoutPreferences(
  win: Window = window,
  doc: Document = document,
): LayoutPreferences | null {
  const root = doc.getElementById('interface-root');
  if (!root || doc.documentElement.getAttribute('data-desktop-canvas') !== 'true') return null;
  const layout = createLayoutPreferences({ win, doc });
  // Watches nodes coming and going, not attributes. A pass writes styles, classes and data
  // attributes, so it does not trigger itself.
  new MutationObserver(layout.schedule).observe(root, { childList: true, subtree: true });
  const dialog = doc.getElementById('interface-dialog');
  if (dialog) {
    // Opening a dialog changes its open attribute and perhaps no nodes, hence the extra filter;
    // limiting it to open keeps the pass's own writes unobserved.
    new MutationObserver(layout.schedule).observe(dialog, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['open'],
    });
  }
  win.addEventListener('resize', layout.schedule);
  layout.schedule();
  return layout;
}

// Importing the module starts it; the check lets it load where there is no page.
if (typeof window !== 'undefined' && typeof document !== 'undefined') startLayoutPreferences();
