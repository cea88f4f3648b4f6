import type { PedigreeSheet } from './pedigreeDocument';

// The phone prints a document of its own (PrintPedigree): there is no page to lay out.
export function usePrintLayout(
  _animal: PedigreeSheet['animal'],
  _kin: PedigreeSheet['kin'],
): void {}
