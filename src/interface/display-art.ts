// The display art pool: for every mech and flagship picture a reduced copy decoded twelve times
// over, so that menu screens show their large pictures without decoding anything. Markup is
// mounted through it; its mech and flagship pictures are swapped for free pooled copies.
import type { Markup } from '../lib/markup';
import { register } from '../lib/register';
import { TAVREK_MECHS } from '../rules/mecha-catalog';
import { TAVREK_PROGRESSION } from '../rules/progression';
import { decodePicture, dropPicture, yieldToPage } from './picture-decoding';

export type DisplayReport = (percent: number, message?: string) => void;

export interface DisplayArtPool {
  /** Completes when every model is pooled. */
  prepare(report?: DisplayReport): Promise<void>;
  /** Replaces the target's content with the markup. */
  mount(target: Element, markup: Markup): void;
  /** Replaces the target element itself with the markup. */
  replace(target: Element, markup: Markup): void;
  release(): void;
  isReady(): boolean;
}

export interface DisplayArtOptions {
  /** Picture addresses: mechs, then flagships. */
  models: readonly string[];
  /** Addresses of the models that are flagships (the larger size limit). */
  flagships: readonly string[];
  doc?: Document;
  /** The address pictures are resolved against. */
  base?: () => string;
  yieldTask?: () => Promise<void>;
  urls?: { create(blob: Blob): string; revoke(url: string): void };
}

export const COPIES = 12;
export const WORKERS = 3;
export const FLAGSHIP_SIDE = 1024;
export const MECH_SIDE = 768;
export const MESSAGE_READY = '展示素材已就绪';
export const MESSAGE_PREPARING = '正在准备主舰与机甲展示';
export const ENCODE_FAILED = '展示素材准备失败';
export const PREPARATION_CANCELLED = '展示准备已取消';
export const POOL_EXHAUSTED = '展示素材池容量不足';

/** Attributes of a placeholder that the pooled copy does not take over. */
const NOT_COPIED = new Set(['src', 'loading', 'decoding', 'srcset', 'sizes']);

/** A picture's identity: its address resolved against the base, path part only. */
export function picturePath(address: string, base?: string): string {
  try {
    return new URL(address, base).pathname;
  } catch {
    return address;
  }
}

/** The reduced size: the longer side at most `limit`, never enlarged, each side at least 1. */
export function reducedSize(width: number, height: number, limit: number): { width: number; height: number } {
  const w = Math.max(1, width);
  const h = Math.max(1, height);
  const scale = Math.min(1, limit / Math.max(w, h));
  return { width: Math.max(1, Math.round(w * scale)), height: Math.max(1, Math.round(h * scale)) };
}

interface PoolRecord {
  url: string;
  path: string;
  images: HTMLImageElement[];
}

function encode(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error(ENCODE_FAILED))), 'image/webp', 0.92);
  });
}

export function createDisplayArt(options: DisplayArtOptions): DisplayArtPool {
  const doc = () => options.doc ?? document;
  const base = options.base ?? (() => (typeof document === 'undefined' ? undefined : document.baseURI));
  const yieldTask = options.yieldTask ?? yieldToPage;
  const urls = options.urls ?? {
    create: (blob: Blob) => URL.createObjectURL(blob),
    revoke: URL.revokeObjectURL,
  };
  const flagshipPaths = new Set(options.flagships.map((address) => picturePath(address, base())));
  const byPath = new Map<string, PoolRecord>();
  const byUrl = new Map<string, PoolRecord>();
  let ready = false;
  let pending: Promise<void> | null = null;
  let generation = 0;

  async function pool(address: string, path: string, current: () => boolean): Promise<void> {
    const full = await decodePicture(doc(), address);
    const size = reducedSize(
      full.naturalWidth,
      full.naturalHeight,
      flagshipPaths.has(path) ? FLAGSHIP_SIDE : MECH_SIDE,
    );
    const surface = doc().createElement('canvas');
    surface.width = size.width;
    surface.height = size.height;
    const context = surface.getContext('2d');
    if (!context) throw new Error(ENCODE_FAILED);
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(full, 0, 0, size.width, size.height);
    dropPicture(full);
    let blob: Blob;
    try {
      blob = await encode(surface);
    } finally {
      surface.width = 1;
      surface.height = 1;
    }
    const url = urls.create(blob);
    if (!current()) {
      urls.revoke(url);
      throw new Error(PREPARATION_CANCELLED);
    }
    const images = Array.from({ length: COPIES }, () => doc().createElement('img'));
    const record: PoolRecord = { url, path, images };
    byPath.set(path, record);
    byUrl.set(url, record);
    try {
      await Promise.all(
        images.map((image) => {
          image.src = url;
          return image.decode();
        }),
      );
    } catch (error) {
      // A release meanwhile freed the copy the decodes were reading.
      throw current() ? error : new Error(PREPARATION_CANCELLED);
    }
    if (!current()) throw new Error(PREPARATION_CANCELLED);
  }

  async function run(g: number, report?: DisplayReport): Promise<void> {
    const current = () => generation === g;
    const total = options.models.length;
    let cursor = 0;
    let finished = 0;
    const worker = async () => {
      while (cursor < total) {
        if (!current()) throw new Error(PREPARATION_CANCELLED);
        const address = options.models[cursor++];
        const path = picturePath(address, base());
        if (byPath.has(path)) {
          finished += 1;
          report?.((finished / total) * 100);
          continue;
        }
        await pool(address, path, current);
        finished += 1;
        report?.((finished / total) * 100, MESSAGE_PREPARING);
        await yieldTask();
      }
    };
    const workers = Array.from({ length: WORKERS }, worker);
    try {
      await Promise.all(workers);
      if (!current()) throw new Error(PREPARATION_CANCELLED);
      ready = true;
    } catch (error) {
      // The other workers stop at their next model. A cancelled run was already emptied by the release that cancelled it.
      if (current()) release();
      throw error;
    }
  }

  function prepare(report?: DisplayReport): Promise<void> {
    if (ready) {
      report?.(100, MESSAGE_READY);
      return Promise.resolve();
    }
    if (pending) return pending;
    generation += 1;
    const started = run(generation, report).finally(() => {
      if (pending === started) pending = null;
    });
    pending = started;
    return started;
  }

  function release(): void {
    generation += 1;
    ready = false;
    for (const record of byPath.values()) {
      for (const image of record.images) {
        image.remove();
        dropPicture(image);
      }
      urls.revoke(record.url);
    }
    byPath.clear();
    byUrl.clear();
  }

  /** The markup parsed inertly, its pooled pictures swapped for free decoded copies. */
  function swapped(markup: Markup): DocumentFragment {
    const template = doc().createElement('template');
    template.innerHTML = markup.html;
    // Every copy is chosen before any moves, so a refusal leaves the copies where they were.
    const taken = new Map<HTMLImageElement, { copy: HTMLImageElement; path: string }>();
    const used = new Set<HTMLImageElement>();
    for (const placeholder of template.content.querySelectorAll('img[src]')) {
      const source = placeholder.getAttribute('src') ?? '';
      const record = byPath.get(picturePath(source, base())) ?? byUrl.get(source);
      if (!record) continue;
      const copy = record.images.find((image) => !image.isConnected && !used.has(image));
      if (!copy) throw new Error(POOL_EXHAUSTED);
      used.add(copy);
      taken.set(placeholder as HTMLImageElement, { copy, path: record.path });
    }
    for (const [placeholder, { copy, path }] of taken) {
      for (const name of copy.getAttributeNames()) if (name !== 'src') copy.removeAttribute(name);
      for (const { name, value } of placeholder.attributes) {
        if (!NOT_COPIED.has(name)) copy.setAttribute(name, value);
      }
      copy.decoding = 'sync';
      copy.draggable = false;
      copy.dataset.displayArt = path;
      placeholder.replaceWith(copy);
    }
    return template.content;
  }

  function mount(target: Element, markup: Markup): void {
    if (!ready) {
      target.innerHTML = markup.html;
      return;
    }
    const previous = doc().createDocumentFragment();
    previous.append(...target.childNodes);
    try {
      target.append(swapped(markup));
    } catch (error) {
      target.replaceChildren(previous);
      throw error;
    }
  }

  function replace(target: Element, markup: Markup): void {
    if (!ready) {
      target.outerHTML = markup.html;
      return;
    }
    const parent = target.parentNode;
    if (!parent) throw new Error('the element to replace is not in the page');
    const next = target.nextSibling;
    target.remove();
    try {
      parent.insertBefore(swapped(markup), next);
    } catch (error) {
      parent.insertBefore(target, next);
      throw error;
    }
  }

  return { prepare, mount, replace, release, isReady: () => ready };
}

const mechPictures = TAVREK_MECHS.map((mech) => mech.image);
const shipPictures = TAVREK_PROGRESSION.ships.map((ship) => ship.image);

/** The page's display art pool over every catalogue mech and flagship. */
export const TAVREK_DISPLAY_ART: DisplayArtPool = register(
  'TAVREK_DISPLAY_ART',
  createDisplayArt({ models: [...mechPictures, ...shipPictures], flagships: shipPictures }),
);
