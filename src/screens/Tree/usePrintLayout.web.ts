import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';

import { pictureAddress } from '../../platform/print';
import { Images } from '../../theme';
import { PEDIGREE_STYLE, pedigreeMarkup, type PedigreeSheet } from './pedigreeDocument';

// On paper the app gives way to the pedigree: whatever starts the printing (the "Imprimir"
// control or the browser's own menu), the page prints this layout and nothing else.
const PRINT_ONLY = `
@media screen { #pedigree-print { display: none; } }
@media print {
  html, body { height: auto !important; overflow: visible !important; background: #fff; }
  body > *:not(#pedigree-print) { display: none !important; }
  #pedigree-print { display: block; }
}
${PEDIGREE_STYLE}`;

/** Keeps the print layout of the tree in view in the page, beside the app's own root. */
export function usePrintLayout(animal: PedigreeSheet['animal'], kin: PedigreeSheet['kin']): void {
  // only the tree in view prints: a tree left under another screen stays off paper
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return;
    const element = document.createElement('div');
    element.id = 'pedigree-print';
    const logo = pictureAddress(Images.logoColor);
    // drawn again just before printing, so that the date is the day it is printed
    const draw = () => {
      element.innerHTML =
        `<style>${PRINT_ONLY}</style>` +
        pedigreeMarkup({ animal, kin, logo, printedOn: new Date() });
    };
    draw();
    document.body.appendChild(element);
    window.addEventListener('beforeprint', draw);
    return () => {
      window.removeEventListener('beforeprint', draw);
      element.remove();
    };
  }, [focused, animal, kin]);
}
