/*
 * Shows the searchable list of lines, with the progress of a breed download above it while one
 * runs. The search text, the list and the found animals live in the store's line slice, so typing,
 * submitting and leaving are dispatched actions. A submit requests the search and moves to
 * DetailLine at once, without waiting for the answer.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAppDispatch, useAppSelector } from '../common/hooks';
import { navigate } from '../../app/services/NavigationService';
import type { RootStackParamList } from '../../app/services/routeTypes';
import { stateOf } from '../../state/download/reducer';
import { Fonts } from '../../theme';
import { downloadStatus } from '../common/downloadStatus';
import { changeFormLine, cleanSearchLine, searchLineRequesting } from '../../state/line/actions';
import { LinesList } from './LinesList';
import { SearchListFrame } from '../common/SearchListFrame';
import { useOnline } from '../common/useOnline';

type Props = Partial<StackScreenProps<RootStackParamList, 'Lines'>>;

// Under the header while the breed is downloading: the progress the breeder was taken from.
function DownloadLine({ title }: { title: string | undefined }) {
  // title is undefined when the route carries no breed. Whatever entry is found, only one in the
  // downloading state renders text.
  const state = useAppSelector((s) => stateOf(s.download.states, title));
  if (state?.state !== 'downloading') return null;
  return (
    <Text style={styles.status} accessibilityRole="progressbar" accessibilityLiveRegion="polite">
      {downloadStatus(state)}
    </Text>
  );
}

export default function Lines({ route }: Props) {
  const dispatch = useAppDispatch();
  const online = useOnline();
  const lines = useAppSelector((state) => state.line.lines);
  const searchLine = useAppSelector((state) => state.line.searchLine);
  const lineAnimal = useAppSelector((state) => state.line.lineAnimal);
  const hasSearchResults = lineAnimal.length > 0;

  // Nothing happens on mount: the returned cleanup clears the search when the screen unmounts.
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
      dispatch(cleanSearchLine());
      // searchLine still holds the value of this render, so the term can be put back after the
      // clean and the field keeps its text.
      dispatch(changeFormLine(searchLine));
    }
    dispatch(searchLineRequesting(searchLine));
    navigate('DetailLine', { line: searchLine, purpose: 'search' });
  };

  return (
    <SearchListFrame
      online={online}
      top={<DownloadLine title={route?.params?.breed} />}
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

const styles = StyleSheet.create({
  status: {
    ...Fonts.presets.footnote,
    color: 'white',
    textAlign: 'center',
    paddingTop: 8,
  },
});
