/*
 * Turns the two animal requests into backend calls and their answers into actions. Both tasks
 * leave the work to `putList`, which sends the request and puts either the success or the error
 * creator's action. `watchAnimal` connects the action types to the tasks.
 */
import { idText } from '../../platform/request';
import { takeEveryGuarded } from '../guarded';
import { putList } from '../ask';
import {
  getAnimalsError,
  type getAnimalsRequesting,
  getAnimalsSuccess,
  searchAnimalError,
  type searchAnimalRequesting,
  searchAnimalSuccess,
} from './actions';
import { GET_ANIMALS_REQUESTING, SEARCH_ANIMAL_REQUESTING } from './types';

function* fetchAnimals(action: ReturnType<typeof getAnimalsRequesting>): Generator {
  yield* putList(
    { path: `/app/animals/${idText(action.line)}` },
    getAnimalsSuccess,
    getAnimalsError,
  );
}

/**
 * The term makes `putList` send a POST with `{ term }`. An empty text is still a term, as only
 * undefined selects the GET.
 */
function* searchAnimals(action: ReturnType<typeof searchAnimalRequesting>): Generator {
  yield* putList(
    { path: `/app/animals/search/${idText(action.line)}`, term: action.search },
    searchAnimalSuccess,
    searchAnimalError,
  );
}

export function* watchAnimal(): Generator {
  // The error creator passed here is the same one the task gives to `putList`.
  yield takeEveryGuarded(GET_ANIMALS_REQUESTING, fetchAnimals, getAnimalsError);
  yield takeEveryGuarded(SEARCH_ANIMAL_REQUESTING, searchAnimals, searchAnimalError);
}
