/*
 * Asks the backend for sponsors by the request's value and holds on to its title, so that the
 * success action can say which list the answer belongs to. Failures go out as getSponsorError.
 */
import { takeEveryGuarded } from '../guarded';
import { putList } from '../ask';
import { getSponsorError, type getSponsorRequesting, getSponsorSuccess } from './actions';
import { GET_SPONSORS_REQUESTING } from './types';

function* fetchSponsors(action: ReturnType<typeof getSponsorRequesting>): Generator {
  yield* putList(
    { path: '/app/sponsors', term: action.value },
    (sponsors) => getSponsorSuccess(sponsors, action.title),
    getSponsorError,
  );
}

export function* watchSponsor(): Generator {
  yield takeEveryGuarded(GET_SPONSORS_REQUESTING, fetchSponsors, getSponsorError);
}
