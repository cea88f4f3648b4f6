// Caps on open connections, per address and in all, the total taken from the open-files limit.
import fp from 'fastify-plugin';

import { connectionCap, raiseOpenFilesLimit } from '../openFiles';
import { capConnections } from '../security';

export const connectionCaps = fp<{
  perAddress: number;
  total?: number;
  log: (line: string) => void;
}>(
  async (app, { perAddress, total, log }) => {
    let cap = total;
    if (cap === undefined) {
      const files = raiseOpenFilesLimit();
      // Without the figures, the usual limit of 1,024 is assumed.
      cap = connectionCap(files?.soft ?? 1024);
      log(
        `Archivos abiertos: límite ${files ? `${files.soft} (máximo ${files.hard})` : 'desconocido'}; ` +
          `conexiones a la vez: ${cap}, ${perAddress} por dirección`,
      );
    }
    capConnections(app, { perAddress, total: cap });
  },
  { name: 'connection-caps' },
);
