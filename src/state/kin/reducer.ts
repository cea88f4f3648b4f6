import { readKin, type FailureValue, type KinEntry } from '../../core/records';
import { answered, asked, refused, sliceReducer } from '../slice';
import { getAnimalsKinError, getAnimalsKinRequesting, getAnimalsKinSuccess } from './actions';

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
  const [entry] = readKin([record]);
  return entry ?? null;
}

// Later records under the same relation key replace earlier ones. Built with fromEntries so that
// any key the backend sends becomes a plain member of the map.
export function kinMap(records: readonly unknown[]): Record<string, KinEntry> {
  return Object.fromEntries(readKin(records).map((entry) => [entry.kin, entry]));
}

export const kin = sliceReducer(initialKinState, (on) => {
  on(getAnimalsKinRequesting, (state) => ({ ...state, ...asked }));
  on(getAnimalsKinSuccess, (state, act) => {
    // Offline the list is read from the store; with none stored there is nothing to show.
    if (!Array.isArray(act.animalsKin)) return state;
    return { ...state, ...answered, animalsKin: kinMap(act.animalsKin) };
  });
  on(getAnimalsKinError, (state, act) => ({ ...state, ...refused(act.error) }));
});
