// A 2D context that records every call and property write, for tests of drawing order.
export interface Recorded {
  op: string;
  args: unknown[];
}

export interface Recording {
  ctx: CanvasRenderingContext2D;
  log: Recorded[];
  /** Saves not yet restored. */
  depth(): number;
  mark(op: string, ...args: unknown[]): void;
  ops(name: string): Recorded[];
}

/** With `layer`, the context answers `getTransform()` with it, as a drawer that keeps its frame reads. */
export function recordingContext(layer?: DOMMatrix2DInit): Recording {
  const log: Recorded[] = [];
  let depth = 0;
  const state: Record<string, unknown> = { globalAlpha: 1, globalCompositeOperation: 'source-over' };
  const gradient = () => ({ addColorStop() {} });
  const target = {} as Record<string, unknown>;
  const ctx = new Proxy(target, {
    get(_, key: string) {
      if (key in state) return state[key];
      if (key === 'createLinearGradient' || key === 'createRadialGradient') {
        return (...args: unknown[]) => {
          log.push({ op: key, args });
          return gradient();
        };
      }
      if (key === 'measureText') return (text: string) => ({ width: text.length * 6 });
      if (key === 'getTransform' && layer) {
        return () => {
          log.push({ op: key, args: [] });
          return layer;
        };
      }
      return (...args: unknown[]) => {
        if (key === 'save') depth += 1;
        if (key === 'restore') depth -= 1;
        log.push({ op: key, args });
      };
    },
    set(_, key: string, value) {
      state[key] = value;
      log.push({ op: `=${key}`, args: [value] });
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return {
    ctx,
    log,
    depth: () => depth,
    mark: (op, ...args) => log.push({ op, args }),
    ops: (name) => log.filter((entry) => entry.op === name),
  };
}
