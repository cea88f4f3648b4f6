/*
 * Fetches the lines of a breed and the animals matching a search text. Each worker gives putList a
 * path, a term and the creators for both outcomes, and watchLine ties each request type to its
 * worker.
 */
import { takeEveryGuarded } from '../guarded';
import { putList } from '../ask';
import {
  getLinesError,
  type getLinesRequesting,
  getLinesSuccess,
  searchLineError,
  type searchLineRequesting,
  searchLineSuccess,
} from './actions';
import { GET_LINES_REQUESTING, SEARCH_LINE_REQUESTING } from './types';

function* fetchLines(action: ReturnType<typeof getLinesRequesting>): Generator {
  yield* putList(
    { path: '/app/lines', term: action.value },
    (lines) => getLinesSuccess(lines, action.title),
    getLinesError,
  );
}

function* searchLines(action: ReturnType<typeof searchLineRequesting>): Generator {
  yield* putList({ path: '/app/animals', term: action.search }, searchLineSuccess, searchLineError);
}

export function* watchLine(): Generator {
  yield takeEveryGuarded(GET_LINES_REQUESTING, fetchLines, getLinesError);
  yield takeEveryGuarded(SEARCH_LINE_REQUESTING, searchLines, searchLineError);
}
