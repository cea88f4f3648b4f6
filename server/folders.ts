// Folders that hold secrets (the database, the JWT secret, the outbox of reset codes).
import { chmodSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

// Makes `dir` and any missing parents, each readable by its owner only. mkdir's mode passes
// through the umask, which may leave a folder open to all (umask 000) or closed to its owner, so
// every folder made here is set to 700 afterwards. Folders that were there already are left as
// their owner made them.
export function privateFolder(dir: string): void {
  const first = mkdirSync(dir, { recursive: true, mode: 0o700 });
  if (first === undefined) return;
  for (let folder = dir; ; folder = dirname(folder)) {
    chmodSync(folder, 0o700);
    if (folder === first || dirname(folder) === folder) break;
  }
}
