/*
 * Draws the print button and runs the print job behind it. A press hands `printDocument` a page
 * builder, the logo and a title, then waits for an outcome. A failure is logged for the developer
 * and shown to the user as an alert, while success shows nothing here.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { DropDownHolder } from '../../app/services/DropDownHolder';
import { printDocument } from '../../platform/print';
import { Fonts, Images } from '../../theme';
import { pedigreeDocument, type PedigreeSheet } from './pedigreeDocument';

type Props = Pick<PedigreeSheet, 'animal' | 'kin'>;

// "Imprimir": the centred animal and its fourteen ancestors on one A4 landscape page. The web
// prints its print layout; the phone makes a PDF and offers it through the share sheet.
export function PrintPedigree({ animal, kin }: Props) {
  const [busy, setBusy] = useState(false);

  const print = async () => {
    if (busy) return;
    setBusy(true);
    const name = animal?.name ?? '';
    const title = `Genealogía de ${name}`;
    // A function rather than finished HTML, because the logo is passed in by `printDocument`. The
    // printing date is read when the page is built, not when the button is pressed.
    const build = (logo: string) => pedigreeDocument({ animal, kin, logo, printedOn: new Date() });
    const outcome = await printDocument(build, Images.logoColor, title);
    // Cleared before the outcome is looked at, so the button can be pressed again after a failure
    // too.
    setBusy(false);
    if (!outcome.ok) {
      console.warn('the pedigree was not printed:', outcome.failure);
      DropDownHolder.alert('error', 'Imprimir', 'No se pudo preparar la genealogía.');
    }
  };

  return (
    <TouchableOpacity
      onPress={() => void print()}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel="Imprimir"
      accessibilityState={{ busy }}
      testID="tree-print"
    >
      <MaterialCommunityIcons name="printer" size={20} color="white" />
      <Text style={styles.text}>Imprimir</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 12,
  },
  text: { ...Fonts.presets.callout, color: 'white', marginLeft: 6 },
});
