/*
 * Presses the "Imprimir" button and checks what reaches the printer, the share sheet and the
 * dropdown alert. The native Expo modules are mocked, so a press can be followed from the logo
 * read as base64, through the HTML and the PDF address, to the sharing call. One success case pins
 * that chain, and a table of failures pins that the user is told and nothing is shared.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { readAsStringAsync } from 'expo-file-system/legacy';
import { printToFileAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import type { DropdownAlertData } from 'react-native-dropdownalert';

import { captureConsole } from '../../../jest/console';
import { animalRecord, kinEntry } from '../../../jest/records';
import { DropDownHolder } from '../../app/services/DropDownHolder';
import { PrintPedigree } from './PrintPedigree';

// The phone's printer and share sheet are native: they stand in here, and record what they get.
jest.mock('expo-print', () => ({ printToFileAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('expo-file-system/legacy', () => ({
  EncodingType: { Base64: 'base64' },
  readAsStringAsync: jest.fn(async () => 'TE9HTw=='),
}));
jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: () => ({
      // The two addresses differ on purpose: the success case expects the read on `localUri`, so a
      // reader that took `uri` would fail it.
      downloadAsync: async () => ({ localUri: 'file:///cache/logo.png', uri: 'asset:/logo' }),
    }),
  },
}));

// on the phone a packaged picture is a number the asset registry knows
jest.mock('../../theme/Images', () => ({ Images: { logoColor: 1 } }));

const pdf = jest.mocked(printToFileAsync);
const share = jest.mocked(shareAsync);
let alerts: DropdownAlertData[] = [];

beforeEach(() => {
  // `mockReset` also drops the behaviour set by the test before, so a rejection from a failure
  // case does not reach the next one. The defaults set here are the success path.
  pdf.mockReset().mockResolvedValue({ uri: 'file:///cache/genealogia.pdf', numberOfPages: 1 });
  share.mockReset().mockResolvedValue(undefined);
  jest.mocked(isAvailableAsync).mockReset().mockResolvedValue(true);
  alerts = [];
  DropDownHolder.setDropDown(async (data) => {
    alerts.push(data ?? {});
    return data ?? {};
  });
});

afterEach(() => jest.restoreAllMocks());

const kin = { father: kinEntry('father', 'Emperador 454'), mother: kinEntry('mother', 'Mariposa') };

describe('Imprimir on the phone', () => {
  it('makes one A4 landscape PDF of the pedigree, with the logo inside, and shares it', async () => {
    render(<PrintPedigree animal={animalRecord()} kin={kin} />);
    fireEvent.press(screen.getByRole('button', { name: 'Imprimir' }));
    await waitFor(() => expect(share).toHaveBeenCalled());

    expect(jest.mocked(readAsStringAsync)).toHaveBeenCalledWith('file:///cache/logo.png', {
      encoding: 'base64',
    });
    const [{ html, width, height }] = pdf.mock.calls[0] as [
      { html: string; width: number; height: number },
    ];
    // A4 landscape in points, 72 to the inch: 297 mm gives 842 and 210 mm gives 595.
    expect({ width, height }).toEqual({ width: 842, height: 595 });
    expect(html).toContain('src="data:image/png;base64,TE9HTw=="');
    for (const name of ['Lucero 7', 'Emperador 454', 'Mariposa']) expect(html).toContain(name);
    // Splitting gives one piece more than there are matches: fourteen ancestors less the two in
    // `kin` leave 12 missing, so 13 pieces.
    expect(html.split('No registrado')).toHaveLength(13);
    expect(share).toHaveBeenCalledWith('file:///cache/genealogia.pdf', {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: 'Genealogía de Lucero 7',
    });
    expect(alerts).toEqual([]);
  });

  it.each([
    ['the PDF cannot be made', () => pdf.mockRejectedValue(new Error('sin memoria'))],
    ['the phone has no share sheet', () => jest.mocked(isAvailableAsync).mockResolvedValue(false)],
  ])('says so when %s', async (_label, fail) => {
    // Runs after `beforeEach` has set the success defaults and before the press, so it overrides
    // just the one step under test.
    fail();
    const logged = captureConsole('warn');
    render(<PrintPedigree animal={animalRecord()} kin={{}} />);
    fireEvent.press(screen.getByRole('button', { name: 'Imprimir' }));
    // The alert is raised once the print attempt has ended, so waiting for it gives the check on
    // `share` below its meaning.
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toMatchObject({ type: 'error', title: 'Imprimir' });
    expect(share).not.toHaveBeenCalled();
    expect(logged.join(' ')).toMatch(/not printed/);
  });
});
