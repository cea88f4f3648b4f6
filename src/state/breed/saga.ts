/*
 * Two list requests for breeds, each a worker that hands putList a path with its success and error
 * creators, and a watcher that ties each worker to its requesting type. The same error creator
 * also goes to takeEveryGuarded.
 */
import { takeEveryGuarded } from '../guarded';
import { putList } from '../ask';
import {
  getBreedError,
  getBreedSuccess,
  searchBreedError,
  type searchBreedRequesting,
  searchBreedSuccess,
} from './actions';
import { GET_BREEDS_REQUESTING, SEARCH_BREED_REQUESTING } from './types';

function* fetchBreeds(): Generator {
  yield* putList({ path: '/app/breeds' }, getBreedSuccess, getBreedError);
}

function* searchBreeds(action: ReturnType<typeof searchBreedRequesting>): Generator {
  yield* putList(
    { path: '/app/animals', term: action.search },
    searchBreedSuccess,
    searchBreedError,
  );
}

export function* watchBreed(): Generator {
  yield takeEveryGuarded(GET_BREEDS_REQUESTING, fetchBreeds, getBreedError);
  yield takeEveryGuarded(SEARCH_BREED_REQUESTING, searchBreeds, searchBreedError);
}
