import type { BreedDownload } from '../../core/records';

/** The status line of a downloaded breed's row. */
export function downloadStatus(download: BreedDownload): string {
  switch (download.state) {
    case 'downloading':
      return `Descargando… ${download.percent} %`;
    case 'complete':
      return `Descargada el ${download.date}`;
    default:
      return 'Descarga incompleta';
  }
}

/**
 * What the downloads take, in megabytes of a million bytes, with one decimal and a decimal comma;
 * a breed downloading again counts its last size.
 */
export function usedSpace(states: Record<string, BreedDownload>): string {
  const bytes = Object.values(states).reduce((sum, state) => sum + state.bytes, 0);
  return `Espacio usado: ${(bytes / 1e6).toFixed(1).replace('.', ',')} MB`;
}
