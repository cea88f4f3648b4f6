import type { Dispatch } from 'redux';

import { changeFormLine, cleanSearchLine } from '../../state/line/actions';

// Drops the lines search's results, which would stand ahead of other lists, while the lines
// screen's field keeps the text the user typed.
export function clearLineResults(dispatch: Dispatch, searchLine: string): void {
  dispatch(cleanSearchLine());
  if (searchLine !== '') dispatch(changeFormLine(searchLine));
}
