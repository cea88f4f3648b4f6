import { idText } from '../../platform/request';
import { takeEveryGuarded } from '../guarded';
import { putList } from '../ask';
import {
  getMatingKinError,
  type getMatingKinRequesting,
  getMatingKinSuccess,
  searchMateError,
  type searchMateRequesting,
  searchMateSuccess,
} from './actions';
import { GET_MATING_KIN_REQUESTING, SEARCH_MATE_REQUESTING } from './types';

// The registry-wide search the home screen makes, kept apart so that its results stay its own.
function* searchMates(action: ReturnType<typeof searchMateRequesting>): Generator {
  yield* putList({ path: '/app/animals', term: action.search }, searchMateSuccess, searchMateError);
}

// The relatives request the tree makes, into this slice, so the tree keeps its own ancestors.
function* fetchMatingKin(action: ReturnType<typeof getMatingKinRequesting>): Generator {
  yield* putList(
    { path: `/app/kin/${idText(action.animal)}`, acceptEmpty: true },
    (relatives) => getMatingKinSuccess(action.animal, relatives),
    (failure) => getMatingKinError(action.animal, failure),
  );
}

export function* watchMating(): Generator {
  yield takeEveryGuarded(SEARCH_MATE_REQUESTING, searchMates, searchMateError);
  yield takeEveryGuarded(GET_MATING_KIN_REQUESTING, fetchMatingKin, (error) =>
    getMatingKinError('', error),
  );
}
