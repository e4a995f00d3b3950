// The game page's sound policy: three levels, two audio channels made on first need, the first
// input that allows sound, and the music track chosen from the screen and the mission's kind.
import type { Battle, BattleAudio } from '../context';

/** What the sound policy needs of the platform; tests pass their own. */
export interface AudioPlatform {
  /** A new audio context, or null when the platform has no audio. May throw. */
  createContext(): AudioContext | null;
  /** The page address's fragment, with or without its '#'. */
  route(): string;
  /** Where page-level input, visibility, focus and address changes are heard; null adds no listeners. */
  page: { window: EventTarget; document: EventTarget } | null;
}

type Channel = 'battle' | 'ui';

/** Stereo pan of a source at this offset from the camera centre is offset / PAN_RANGE. */
export const PAN_RANGE = 700;
const PREVIEW_GAIN = 0.7;

const MUSIC_BY_KIND: Readonly<Record<string, string>> = Object.freeze({
  Boss战: 'bossbattle',
  小头目战: 'bossbattle',
  无尽战: 'bossbattle',
  经济战: 'jingjibattle',
  策略战: 'celuebattle',
});

/** The music key of a screen and the current mission's kind. */
export function musicKey(screen: string, kind: unknown): string {
  if (screen !== 'battle') return 'mainBgm';
  return typeof kind === 'string' && Object.hasOwn(MUSIC_BY_KIND, kind) ? MUSIC_BY_KIND[kind] : 'battle';
}

/** The real page: Web Audio with an interactive latency preference, the window and document. */
export function pageAudioPlatform(): AudioPlatform {
  const win = typeof window === 'undefined' ? null : window;
  return {
    createContext() {
      const Context =
        win?.AudioContext ??
        (win as unknown as { webkitAudioContext?: typeof AudioContext } | null)?.webkitAudioContext;
      return Context ? new Context({ latencyHint: 'interactive' }) : null;
    },
    route: () => win?.location.hash ?? '',
    page: win ? { window: win, document: win.document } : null,
  };
}

/** Swallows a failed or throwing resume/suspend: it then simply counts as not running. */
function attempt(operation: () => Promise<void>): Promise<void> {
  try {
    return operation().catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
}

/** The battle's sound module over the page's sound bank. */
export function battleAudio(platform?: AudioPlatform): (b: Battle) => BattleAudio {
  return (b) => createAudio(b, platform ?? pageAudioPlatform());
}

function createAudio(b: Battle, platform: AudioPlatform): BattleAudio {
  const s = b.s;
  const bank = b.services.sounds;
  const channels: Record<Channel, AudioContext | null> = { battle: null, ui: null };
  const voices: Record<Channel, Set<AudioScheduledSourceNode>> = { battle: new Set(), ui: new Set() };
  let unlocked = false;

  const visible = () => !b.env.pageHidden();
  const running = (context: AudioContext) => context.state === 'running';

  function screen(): string {
    return platform.route().replace(/^#/, '') || b.env.screen() || 'home';
  }

  function existing(channel: Channel): AudioContext | null {
    const context = channels[channel];
    return context && context.state !== 'closed' ? context : null;
  }

  /** The channel, made now when there is none or the platform closed it. */
  function channel(name: Channel): AudioContext | null {
    const current = existing(name);
    if (current) return current;
    let made: AudioContext | null = null;
    try {
      made = platform.createContext();
    } catch {
      made = null;
    }
    channels[name] = made;
    if (made) bank.prepareContext(made).catch(() => false);
    return made;
  }

  const wantsBattle = () => unlocked && s.sfxVolume > 0 && !s.paused && visible();
  const wantsUi = () => unlocked && (s.uiVolume > 0 || s.musicVolume > 0) && visible();

  /** Resumes or suspends; on completion corrects once, as a quick resume may pass a pending suspend. */
  function settle(name: Channel, wanted: () => boolean): Promise<void> {
    const context = existing(name);
    if (!context) return Promise.resolve();
    const move = (on: boolean) => attempt(() => (on ? context.resume() : context.suspend()));
    return move(wanted()).then(() => {
      if (channels[name] !== context) return;
      const want = wanted();
      if (running(context) !== want) return move(want);
    });
  }

  function syncMusic(): void {
    const where = screen();
    const context = unlocked && s.musicVolume > 0 ? channel('ui') : existing('ui');
    bank.setMusic(context, musicKey(where, s.missionConfig?.kind), {
      volume: s.musicVolume,
      playing: unlocked && visible() && (where !== 'battle' || !s.paused),
    });
  }

  function syncBattle(): void {
    syncMusic();
    if (wantsBattle()) channel('battle');
    else if (!existing('battle')) return;
    void settle('battle', wantsBattle);
  }

  function sync(): void {
    syncBattle();
    if (!existing('ui')) return;
    void settle('ui', wantsUi).then(syncMusic);
  }

  function unlock(): void {
    unlocked = true;
    if (s.uiVolume > 0) channel('ui');
    sync();
  }

  const uiLevel = (type: string) => (type === 'ui' || type === 'back' ? s.uiVolume : s.sfxVolume);

  function playUI(type: string): void {
    if (!(uiLevel(type) > 0) || !visible() || !unlocked) return;
    const context = channel('ui');
    if (!context) return;
    void attempt(() => context.resume()).then(async () => {
      if (!running(context) || !visible()) return;
      await bank.prepareContext(context).catch(() => false);
      const level = uiLevel(type);
      if (level > 0 && visible()) bank.play(context, type, { volume: level, voices: voices.ui });
    });
  }

  function play(type: string, x = 0): void {
    if (!(s.sfxVolume > 0) || s.paused || !visible() || !unlocked) return;
    const context = channel('battle');
    if (!context) return;
    if (!running(context)) {
      syncBattle();
      return;
    }
    bank.play(context, type, {
      volume: s.sfxVolume,
      pan: Math.max(-1, Math.min(1, x / PAN_RANGE)),
      voices: voices.battle,
    });
  }

  async function preview(): Promise<'muted' | 'blocked' | 'playing'> {
    const level = () => Math.max(s.sfxVolume, s.uiVolume);
    if (!(level() > 0)) return 'muted';
    unlocked = true;
    const context = channel('ui');
    if (!context) return 'blocked';
    await attempt(() => context.resume());
    if (!running(context) || !visible()) return 'blocked';
    await bank.prepareContext(context).catch(() => false);
    if (!(level() > 0)) return 'muted';
    if (!visible()) return 'blocked';
    return bank.preview(context, { volume: PREVIEW_GAIN * level(), voices: voices.ui })
      ? 'playing'
      : 'blocked';
  }

  const page = platform.page;
  if (page) {
    const early = { capture: true, passive: true };
    for (const name of ['pointerdown', 'touchend', 'keydown'])
      page.window.addEventListener(name, unlock, early);
    page.document.addEventListener('visibilitychange', sync);
    page.window.addEventListener('focus', sync);
    page.window.addEventListener('hashchange', sync);
  }

  return { play, playUI, sync, syncBattle, selectMusic: syncMusic, preview, unlock };
}
