/*
 * Drives the sponsor reducer directly, one action per row, with no store or backend. The rows
 * cover the request flags, the lists kept per breed and the focused sponsor.
 */
import type { UnknownAction } from 'redux';

import type { SponsorRecord } from '../../core/records';
import { focusSponsor, getSponsorError, getSponsorRequesting, getSponsorSuccess } from './actions';
import { initialSponsorState, sponsor, type SponsorState } from './reducer';

function sponsorRecord(id: number, name: string): SponsorRecord {
  return { id, name, thumbnail: 't', image: 'i', description: '<p>d</p>', url: null };
}
const agro = sponsorRecord(1, 'Agro');
const vet = sponsorRecord(2, 'Vet');
const shown: SponsorState = { ...initialSponsorState, sponsors: { Brahman: [agro] } };
/**
 * Starts with the flag raised, so the success and failure rows prove that it is lowered again.
 */
const busy: SponsorState = { ...shown, requesting: true };

describe('sponsor reducer', () => {
  // A row holds its name, the state before, the action, and just the fields that should be checked
  // against new values or named explicitly.
  it.each<[string, SponsorState, UnknownAction, Partial<SponsorState>]>([
    [
      'a request starts',
      { ...shown, error: [] },
      getSponsorRequesting(10, 'Gyr'),
      { requesting: true, success: false, error: '' },
    ],
    [
      'a success adds its breed and keeps the others',
      busy,
      getSponsorSuccess([vet], 'Gyr'),
      { requesting: false, success: true, error: '', sponsors: { Brahman: [agro], Gyr: [vet] } },
    ],
    [
      'a success replaces its own breed only',
      busy,
      getSponsorSuccess([vet, agro], 'Brahman'),
      { requesting: false, success: true, sponsors: { Brahman: [vet, agro] } },
    ],
    [
      'a failure adds no key',
      busy,
      getSponsorError([]),
      { requesting: false, success: false, error: [], sponsors: { Brahman: [agro] } },
    ],
    [
      'a focus names the sponsor, not the breed',
      shown,
      focusSponsor('Vet', vet),
      { title: 'Vet', focus: vet },
    ],
  ])('%s', (_name, state, action, expected) => {
    // Laying the expected fields over the starting state means a field the row leaves out must be
    // unchanged. The focus row, for instance, also proves that Brahman's list survives.
    expect(sponsor(state, action)).toEqual({ ...state, ...expected });
  });
});
