import { closeSync, openSync, readFileSync, unlinkSync, writeSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const LOCK = path.join(os.tmpdir(), 'tavrek-browser-suite.lock');

function holderOf(): number | null {
  try {
    return Number.parseInt(readFileSync(LOCK, 'utf8'), 10);
  } catch {
    return null;
  }
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Browser suites on one machine take turns: two at once starve each other's Chromium past the
 * test timeouts. Waits for the machine's turn and returns its release; a turn left by a process
 * that has ended is taken over.
 */
export async function takeSuiteTurn(): Promise<() => void> {
  let told = false;
  for (;;) {
    try {
      const fd = openSync(LOCK, 'wx');
      writeSync(fd, String(process.pid));
      closeSync(fd);
      return () => {
        if (holderOf() === process.pid) unlinkSync(LOCK);
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const holder = holderOf();
    if (holder !== null && holder > 0 && !alive(holder)) {
      if (holderOf() === holder) {
        try {
          unlinkSync(LOCK);
        } catch {
          // another waiter took it over first
        }
      }
      continue;
    }
    if (!told) {
      console.log(`browser tests: waiting for the suite already running on this machine (pid ${holder})`);
      told = true;
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}
