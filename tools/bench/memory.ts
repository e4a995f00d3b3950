// Where a renderer's memory goes: its resident pages by kind from /proc, and Chromium's own
// memory dump of the process (malloc, partitions, V8, Skia, canvas, cc...) through tracing.
import { readFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';

const MB = 1024 * 1024;
const mb = (bytes: number) => `${(bytes / MB).toFixed(1)} MB`;

/** Resident bytes of a process, its high-water mark, and its anonymous, file-backed and shared-memory pages. */
export function residentKinds(pid: number): string {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    return [...status.matchAll(/^(VmRSS|VmHWM|RssAnon|RssFile|RssShmem):\s+(\d+) kB/gm)]
      .map(([, key, kB]) => `${key} ${mb(Number(kB) * 1024)}`)
      .join(', ');
  } catch {
    return 'gone';
  }
}

type Attrs = Record<string, { type?: string; units?: string; value?: string }>;

interface DumpEvent {
  ph: string;
  pid: number;
  args?: { dumps?: { allocators?: Record<string, { attrs?: Attrs }> } };
}

/** One process's allocators by path, with each one's size. */
export type Allocators = Map<string, { size: number }>;

const scalar = (attrs: Attrs | undefined, name: string) => {
  const attr = attrs?.[name];
  return attr?.type === 'scalar' && attr.value ? Number.parseInt(attr.value, 16) : 0;
};

/**
 * A memory-infra dump of the renderer `pid` (or null when the trace holds none for it); a
 * `deterministic` one collects the garbage first.
 */
export async function memoryDump(
  browser: Browser,
  pid: number,
  deterministic: boolean,
): Promise<Allocators | null> {
  const cdp = await browser.newBrowserCDPSession();
  const events: DumpEvent[] = [];
  cdp.on('Tracing.dataCollected', (data) => events.push(...(data.value as unknown as DumpEvent[])));
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: ['disabled-by-default-memory-infra'],
      memoryDumpConfig: { triggers: [] },
    } as never,
  });
  await cdp.send('Tracing.requestMemoryDump', { deterministic, levelOfDetail: 'detailed' });
  await cdp.send('Tracing.end');
  await complete;
  await cdp.detach();
  const dump = events.find((e) => e.ph === 'v' && e.pid === pid && e.args?.dumps?.allocators);
  if (!dump) return null;
  const allocators: Allocators = new Map();
  for (const [name, node] of Object.entries(dump.args?.dumps?.allocators ?? {})) {
    allocators.set(name, { size: scalar(node.attrs, 'size') });
  }
  return allocators;
}

/** The top allocators (and their children over a megabyte) as lines, largest first. */
export function allocatorLines(allocators: Allocators, depth: number): string[] {
  const lines: string[] = [];
  const children = (prefix: string, level: number) =>
    [...allocators]
      .filter(([name, node]) => {
        const parts = name.split('/');
        return parts.length === level && name.startsWith(prefix) && node.size >= MB;
      })
      .sort((a, b) => b[1].size - a[1].size);
  const visit = (prefix: string, level: number) => {
    for (const [name, node] of children(prefix, level)) {
      const inside = [...allocators.keys()].filter((other) => other.startsWith(`${name}/`)).length;
      lines.push(
        `      ${'  '.repeat(level - 1)}${mb(node.size).padStart(9)}  ${name}${inside > 0 ? ` (${inside} nodes inside)` : ''}`,
      );
      if (level < depth) visit(`${name}/`, level + 1);
    }
  };
  visit('', 1);
  return lines;
}

/** The mapped files (and kinds of anonymous mapping) holding the most resident pages, as lines. */
export function residentMappings(pid: number, count: number): string[] {
  let smaps = '';
  try {
    smaps = readFileSync(`/proc/${pid}/smaps`, 'utf8');
  } catch {
    return [];
  }
  const byName = new Map<string, number>();
  let name = '';
  for (const line of smaps.split('\n')) {
    const head = /^[0-9a-f]+-[0-9a-f]+ \S+ \S+ \S+ \S+\s*(.*)$/.exec(line);
    if (head) {
      name = head[1] || '[anonymous]';
      continue;
    }
    const rss = /^Rss:\s+(\d+) kB/.exec(line);
    if (rss) byName.set(name, (byName.get(name) ?? 0) + Number(rss[1]) * 1024);
  }
  return [...byName]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([file, bytes]) => `      ${mb(bytes).padStart(9)}  ${file}`);
}
