// The open-files limit, which every connection counts against: at start the soft limit is raised
// to the hard one where that can be done, and the connection cap is taken from what is left.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

export interface OpenFiles {
  soft: number;
  hard: number;
}

// Node has no call for getrlimit; Linux shows the figures in /proc.
export function openFilesLimit(): OpenFiles | undefined {
  try {
    const line = readFileSync('/proc/self/limits', 'utf8')
      .split('\n')
      .find((l) => l.startsWith('Max open files'));
    const [soft, hard] = (line?.match(/(\d+|unlimited)/g) ?? []).map((n) =>
      n === 'unlimited' ? Infinity : Number(n),
    );
    return soft === undefined || hard === undefined ? undefined : { soft, hard };
  } catch {
    return undefined;
  }
}

// Node raises the soft limit to the hard one as it starts, where it can; when it could not, the
// util-linux `prlimit` tool may still set it for this process (within the hard limit no
// privilege is needed). Either way the figures are what the process now has.
export function raiseOpenFilesLimit(): OpenFiles | undefined {
  const before = openFilesLimit();
  if (!before || before.soft >= before.hard || !Number.isFinite(before.hard)) return before;
  try {
    execFileSync('prlimit', [`--pid=${process.pid}`, `--nofile=${before.hard}:${before.hard}`], {
      stdio: 'ignore',
      timeout: 2000,
    });
  } catch {
    return before;
  }
  return openFilesLimit() ?? before;
}

// Descriptors kept for everything else: the database and its journal, files being sent, the
// outbox, the standard streams and libuv's own.
export function connectionCap(soft: number): number {
  if (!Number.isFinite(soft)) return 100_000;
  return Math.max(16, soft - Math.max(64, Math.floor(soft / 8)));
}
