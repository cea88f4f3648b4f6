import { idText } from '../../platform/request';
import { takeEveryGuarded } from '../guarded';
import { putList } from '../ask';
import { getAnimalsKinError, type getAnimalsKinRequesting, getAnimalsKinSuccess } from './actions';
import { GET_ANIMALS_KIN_REQUESTING } from './types';

function* fetchKin(action: ReturnType<typeof getAnimalsKinRequesting>): Generator {
  // An animal without recorded relatives answers an empty list, which is a success here.
  yield* putList(
    { path: `/app/kin/${idText(action.animal)}`, acceptEmpty: true },
    getAnimalsKinSuccess,
    getAnimalsKinError,
  );
}

/**
 * Ends once `takeEvery` is forked; the fork goes on watching.
 */
export function* watchKin(): Generator {
  yield takeEveryGuarded(GET_ANIMALS_KIN_REQUESTING, fetchKin, getAnimalsKinError);
}
