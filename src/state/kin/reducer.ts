import type { UnknownAction } from 'redux';

import { idOf, isRecord, textOrNullOf, textOrNumberOf } from '../read';
import type { FailureValue, KinEntry } from '../records';
import type { KinAction } from './actions';
import {
  GET_ANIMALS_KIN_ERROR,
  GET_ANIMALS_KIN_REQUESTING,
  GET_ANIMALS_KIN_SUCCESS,
} from './types';

export interface KinState {
  requesting: boolean;
  success: boolean;
  error: FailureValue;
  animalsKin: Record<string, KinEntry>;
}

export const initialKinState: KinState = {
  requesting: false,
  success: false,
  error: '',
  animalsKin: {},
};

// The relative's entry, or null when the record names no position in the pedigree: without a
// kinship it has no place in the tree.
export function kinEntry(record: unknown): KinEntry | null {
  if (!isRecord(record) || !isRecord(record.pivot)) return null;
  const kinship = record.pivot.kinship;
  if (typeof kinship !== 'string') return null;
  return {
    id: idOf(record.id),
    name: textOrNumberOf(record.name),
    image: textOrNullOf(record.image),
    kin: kinship,
    code: textOrNullOf(record.code),
    description: textOrNullOf(record.description),
    birthdate: textOrNullOf(record.birthdate),
    sex: textOrNullOf(record.sex),
    thumbnail: textOrNullOf(record.thumbnail),
    geneticeval: textOrNullOf(record.geneticeval),
    updated_at: typeof record.updated_at === 'string' ? record.updated_at : undefined,
  };
}

// Later records under the same relation key replace earlier ones. Built with fromEntries so that
// any key the backend sends becomes a plain member of the map.
export function kinMap(records: readonly unknown[]): Record<string, KinEntry> {
  const entries: [string, KinEntry][] = [];
  for (const record of records) {
    const entry = kinEntry(record);
    if (entry !== null) entries.push([entry.kin, entry]);
  }
  return Object.fromEntries(entries);
}

export function kin(state: KinState = initialKinState, action: UnknownAction): KinState {
  const act = action as KinAction;
  switch (act.type) {
    case GET_ANIMALS_KIN_REQUESTING:
      return { ...state, requesting: true, success: false, error: '' };
    case GET_ANIMALS_KIN_SUCCESS:
      // Offline the list is read from the store; with none stored there is nothing to show.
      if (!Array.isArray(act.animalsKin)) return state;
      return {
        ...state,
        requesting: false,
        success: true,
        error: '',
        animalsKin: kinMap(act.animalsKin),
      };
    case GET_ANIMALS_KIN_ERROR:
      return { ...state, requesting: false, success: false, error: act.error };
    default:
      return state;
  }
}
