/*
 * Shows the stored lines under a search field whose text lives in the store, not in the component.
 * Typing dispatches each change; submitting starts the request and opens the detail with the same
 * text.
 */
import { useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { navigate } from '../../app/NavigationService';
import { changeFormLine, cleanSearchLine, searchLineRequesting } from '../../state/line/actions';
import { LinesList } from './LinesList';
import { SearchListFrame } from '../common/SearchListFrame';
import { useOnline } from '../common/useOnline';

export default function Lines() {
  const dispatch = useAppDispatch();
  const online = useOnline();
  const lines = useAppSelector((state) => state.line.lines);
  const searchLine = useAppSelector((state) => state.line.searchLine);
  const lineAnimal = useAppSelector((state) => state.line.lineAnimal);
  const hasSearchResults = lineAnimal.length > 0;

  // Nothing happens on mount: the effect only returns a cleanup, so the search is cleared when the
  // screen unmounts.
  useEffect(
    () => () => {
      dispatch(cleanSearchLine());
    },
    [dispatch],
  );

  const onSubmit = () => {
    if (searchLine === '') return;
    // the last search's results would stand in for this one's until they arrive
    if (hasSearchResults) {
      // searchLine is this render's constant, so the submitted text outlives the clean and can be
      // written back straight after it.
      dispatch(cleanSearchLine());
      dispatch(changeFormLine(searchLine));
    }
    dispatch(searchLineRequesting(searchLine));
    navigate('DetailLine', { line: searchLine, purpose: 'search' });
  };

  return (
    <SearchListFrame
      online={online}
      search={{
        variant: 'rounded',
        value: searchLine,
        onChangeText: (text) => dispatch(changeFormLine(text)),
        onSubmit,
      }}
    >
      <LinesList lines={lines} hasSearchResults={hasSearchResults} />
    </SearchListFrame>
  );
}
