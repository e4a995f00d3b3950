// The page's last stop for an error nobody caught, thrown or rejected: each distinct one is told
// once to the console with where the player was, and the game goes on. Nothing of it reaches the
// screen.

/** Where the player was when an error arrived. */
export interface ErrorPlace {
  screen: string;
  /** The battle's stage code and name, or null outside a battle. */
  stage: string | null;
}

export interface ErrorReportOptions {
  target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  place(): ErrorPlace;
  log(message: string): void;
}

export interface ErrorReport {
  /** The reports told so far, one per distinct error. */
  reported(): readonly string[];
  dispose(): void;
}

/** Distinct errors told before the hook falls silent, so a flood cannot grow without end. */
const MAX_REPORTS = 50;

function readError(value: unknown): { key: string; text: string } {
  if (value instanceof Error) {
    const head = `${value.name}: ${value.message}`;
    const stack = typeof value.stack === 'string' ? value.stack : '';
    // The first frame tells apart two errors of the same text thrown in different places.
    const frame = stack.split('\n').find((line) => /^\s+at /.test(line)) ?? '';
    return { key: `${head}${frame}`, text: stack.includes(value.message) ? stack : `${head}\n${stack}` };
  }
  let text: string;
  try {
    text = typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
  } catch {
    text = Object.prototype.toString.call(value);
  }
  return { key: text, text };
}

export function createErrorReport({ target, place, log }: ErrorReportOptions): ErrorReport {
  const seen = new Set<string>();
  const told: string[] = [];

  function report(kind: string, value: unknown, origin = ''): void {
    try {
      const { key, text } = readError(value);
      const id = `${kind}|${key}|${origin}`;
      if (seen.has(id) || seen.size >= MAX_REPORTS) return;
      seen.add(id);
      let where: ErrorPlace;
      try {
        where = place();
      } catch {
        where = { screen: 'unknown', stage: null };
      }
      const message = `${kind} on screen ${where.screen || 'none'}${where.stage ? `, stage ${where.stage}` : ''}${
        origin ? ` (${origin})` : ''
      }: ${text}`;
      told.push(message);
      log(message);
    } catch {
      // The hook itself never throws.
    }
  }

  const onError = (event: Event) => {
    const e = event as ErrorEvent;
    // The browser's own report would repeat every occurrence; this one is told once.
    event.preventDefault();
    const origin = e.filename ? `${e.filename}:${e.lineno}:${e.colno}` : '';
    report('uncaught error', e.error ?? e.message, origin);
  };
  const onRejection = (event: Event) => {
    event.preventDefault();
    report('unhandled rejection', (event as PromiseRejectionEvent).reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return {
    reported: () => told.slice(),
    dispose() {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    },
  };
}

interface BattleReading {
  getState?(): { mission?: { code?: string; name?: string } | null };
}

/** The screen the menus show and, in a battle, the stage it runs. */
function pagePlace(): ErrorPlace {
  const screen = document.body?.dataset.screen ?? '';
  // The battle may be absent: not loaded yet, or failed to load.
  const battle = (globalThis as { demo?: BattleReading | null }).demo;
  const mission = screen === 'battle' ? battle?.getState?.().mission : null;
  const stage = mission ? [mission.code, mission.name].filter(Boolean).join(' ') || null : null;
  return { screen, stage };
}

export const TAVREK_ERROR_REPORT: ErrorReport | null =
  typeof window === 'undefined'
    ? null
    : createErrorReport({ target: window, place: pagePlace, log: (message) => console.error(message) });
