/*
 * Two builders fill in every default first and spread the caller's `more` last, so a test names
 * just the fields it cares about.
 */
import type { AnimalRecord, KinEntry } from '../src/core/records';

// Records as the tree's screens get them, to build test cases from.

export function kinEntry(kin: string, name: string, more: Partial<KinEntry> = {}): KinEntry {
  // With kin 'f' the id is 'id-f' and the code 'C-f'; a `kin` passed in `more` leaves those
  // unchanged.
  return {
    id: `id-${kin}`,
    name,
    image: `http://127.0.0.1:9/pictures/${kin}.jpg`,
    kin,
    code: `C-${kin}`,
    description: null,
    birthdate: null,
    sex: null,
    thumbnail: null,
    geneticeval: null,
    updated_at: undefined,
    ...more,
  };
}

/**
 * An explicit undefined in `more` also replaces the default.
 */
export function animalRecord(more: Partial<AnimalRecord> = {}): AnimalRecord {
  return {
    id: 7,
    name: 'Lucero 7',
    code: 'LC-7',
    image: 'http://127.0.0.1:9/pictures/lucero.jpg',
    birthdate: '2020-01-01',
    sex: 'female',
    description: '<p>Vaca de cría</p>',
    geneticeval: null,
    ...more,
  };
}
