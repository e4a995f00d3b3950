/*
 * Checks that the legacy sound table holds 34 frozen rows, each name mapped to the same name under
 * the legacy folder, and that its files match the paths the asset generator derives from its
 * effect and music keys.
 */
import { describe, expect, it } from 'vitest';
import { effectKeys, effectPath, MUSIC_KEYS, musicPath } from '../../tools/assets/sounds';
import { LEGACY_AUDIO_ROOT, TAVREK_LEGACY_AUDIO } from './legacy-audio-catalog';

describe('legacy sound table', () => {
  it('maps every catalogue name to its file under the legacy folder, frozen', () => {
    const rows = Object.entries(TAVREK_LEGACY_AUDIO);
    expect(rows).toHaveLength(34);
    for (const [name, file] of rows) expect(file).toBe(LEGACY_AUDIO_ROOT + name);
    expect(Object.isFrozen(TAVREK_LEGACY_AUDIO)).toBe(true);
    expect((globalThis as Record<string, unknown>).TAVREK_LEGACY_AUDIO).toBe(TAVREK_LEGACY_AUDIO);
  });

  it('names exactly the legacy files the asset generator writes', () => {
    const generated = [...effectKeys().map(effectPath), ...MUSIC_KEYS.map(musicPath)].filter((path) =>
      path.startsWith(LEGACY_AUDIO_ROOT),
    );
    // Sorting both sides leaves order out of it, while a missing, extra or repeated path still
    // fails.
    expect(Object.values(TAVREK_LEGACY_AUDIO).sort()).toEqual(generated.sort());
  });
});
