/*
 * Keeps the state of one trial mating: the animal it started from, the mate chosen, a search for
 * candidates and what is known of relatives. Raw answers reach the handlers as unknown values and
 * are read into records here, so the rest of the state is typed. The search has a single flag and
 * list, while relatives are tracked per animal, which lets requests for two parents run side by
 * side without overwriting each other.
 */
import {
  readAnimals,
  readKinRecords,
  scalarText,
  type AnimalRecord,
  type FailureValue,
  type Id,
  type KinRecord,
} from '../../core/records';
import { sliceReducer } from '../slice';
import {
  changeFormMate,
  chooseMate,
  cleanMating,
  getMatingKinError,
  getMatingKinRequesting,
  getMatingKinSuccess,
  searchMateError,
  searchMateRequesting,
  searchMateSuccess,
  startMating,
  type MatingParent,
} from './actions';

/** What is known of one parent's relatives: asked for, read, or not to be had. */
export type RelativesOf =
  | { state: 'requesting' }
  | { state: 'known'; list: KinRecord[] }
  | { state: 'failed'; error: FailureValue };

export interface MatingState {
  searching: boolean;
  error: FailureValue;
  // the animal the mating was started from, and the one chosen to go with it
  parent: MatingParent | null;
  mate: AnimalRecord | null;
  searchMate: string;
  mates: AnimalRecord[];
  // by animal id written as text
  relatives: Record<string, RelativesOf>;
}

export const initialMatingState: MatingState = {
  searching: false,
  error: '',
  parent: null,
  mate: null,
  searchMate: '',
  mates: [],
  relatives: {},
};

/**
 * Gives requesting, success and failure the same text key for an animal, so a later step replaces
 * the earlier one. The id 1 is filed under '1'.
 */
const byId = (animal: Id) => scalarText(animal) ?? '';

export const mating = sliceReducer(initialMatingState, (on) => {
  // Spreads the initial state, not the current one, which drops the previous mate, search text,
  // candidates and relatives. Start a mating before asking for relatives, or their entries are
  // wiped.
  on(startMating, (_state, act) => ({ ...initialMatingState, parent: act.parent }));
  on(chooseMate, (state, act) => ({ ...state, mate: act.mate }));
  on(changeFormMate, (state, act) => ({ ...state, searchMate: act.search }));
  // Earlier candidates stay in place while the new search runs; a success replaces them and an
  // error empties them. The term itself is not stored here, since changeFormMate keeps the typed
  // text.
  on(searchMateRequesting, (state) => ({ ...state, searching: true, error: '' }));
  on(searchMateSuccess, (state, act) => ({
    ...state,
    searching: false,
    error: '',
    mates: readAnimals(act.mates),
  }));
  on(searchMateError, (state, act) => ({
    ...state,
    searching: false,
    error: act.error,
    mates: [],
  }));
  on(getMatingKinRequesting, (state, act) => ({
    ...state,
    relatives: { ...state.relatives, [byId(act.animal)]: { state: 'requesting' } },
  }));
  on(getMatingKinSuccess, (state, act) => {
    // An empty array is still an answer and gives a known, empty list. A value that is not an
    // array becomes a failure with an empty list as its error.
    const known: RelativesOf = Array.isArray(act.animalsKin)
      ? { state: 'known', list: readKinRecords(act.animalsKin) }
      : { state: 'failed', error: [] };
    return { ...state, relatives: { ...state.relatives, [byId(act.animal)]: known } };
  });
  on(getMatingKinError, (state, act) => ({
    ...state,
    relatives: { ...state.relatives, [byId(act.animal)]: { state: 'failed', error: act.error } },
  }));
  on(cleanMating, () => initialMatingState);
});
