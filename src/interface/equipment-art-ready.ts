// The equipment art cache: decodes the equipment pictures a profile can show (the current supply
// chapter's art and the art of every owned item) and keeps them alive until the next battle.
import { register } from '../lib/register';
import { TAVREK_EQUIPMENT } from '../rules/equipment';
import type { Profile } from '../rules/types';
import { decodePicture, dropPicture, yieldToPage } from './picture-decoding';

export interface EquipmentArtCache {
  /** Completes when every picture the profile needs is decoded. */
  prepare(profile: Profile | null | undefined): Promise<void>;
  isReady(profile: Profile | null | undefined): boolean;
  release(): void;
}

export interface EquipmentArtOptions {
  doc?: Document;
  yieldTask?: () => Promise<void>;
}

export const WORKERS = 2;
export const PREPARATION_CANCELLED = '装备素材准备已取消';

/**
 * The pictures a profile needs, each once: the highest chapter's set sheet (or, for the set
 * without one, the six part pictures), then every owned item's sheet or part picture.
 */
export function equipmentPaths(profile: Profile | null | undefined): string[] {
  if (!profile || typeof profile !== 'object') return [];
  const paths = new Set<string>();
  const set = TAVREK_EQUIPMENT.sets[TAVREK_EQUIPMENT.highestChapter(profile)];
  if (set?.sheet) paths.add(set.sheet);
  else for (const slot of TAVREK_EQUIPMENT.slots) paths.add(slot.image);
  const items: unknown = profile.equipment;
  if (Array.isArray(items)) {
    for (const item of items) {
      if (!item || typeof item !== 'object') continue;
      const image = TAVREK_EQUIPMENT.image(item);
      if (image) paths.add(image);
    }
  }
  return [...paths];
}

export function createEquipmentArt(options: EquipmentArtOptions = {}): EquipmentArtCache {
  const doc = () => options.doc ?? document;
  const yieldTask = options.yieldTask ?? yieldToPage;
  const kept = new Map<string, HTMLImageElement>();
  let pending: Promise<void> | null = null;
  let generation = 0;

  const missing = (profile: Profile | null | undefined) =>
    equipmentPaths(profile).filter((path) => !kept.has(path));

  async function decodeAll(todo: readonly string[], g: number): Promise<void> {
    let cursor = 0;
    const worker = async () => {
      while (cursor < todo.length) {
        const address = todo[cursor++];
        const image = await decodePicture(doc(), address);
        if (generation !== g) {
          dropPicture(image);
          throw new Error(PREPARATION_CANCELLED);
        }
        kept.set(address, image);
        await yieldTask();
      }
    };
    await Promise.all(Array.from({ length: Math.min(WORKERS, todo.length) }, worker));
  }

  async function prepare(profile: Profile | null | undefined): Promise<void> {
    if (missing(profile).length === 0) return;
    if (pending) {
      // Whatever became of the running preparation, this profile gets its own answer below.
      await pending.catch(() => {});
      return prepare(profile);
    }
    const started = decodeAll(missing(profile), generation).finally(() => {
      if (pending === started) pending = null;
    });
    pending = started;
    return started;
  }

  function release(): void {
    generation += 1;
    for (const image of kept.values()) dropPicture(image);
    kept.clear();
  }

  return { prepare, isReady: (profile) => missing(profile).length === 0, release };
}

/** The page's equipment art cache. */
export const TAVREK_EQUIPMENT_ART: EquipmentArtCache = register('TAVREK_EQUIPMENT_ART', createEquipmentArt());
