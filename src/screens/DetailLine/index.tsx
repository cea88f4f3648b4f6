/*
 * Shows the animals of a line, or the results of a search, and opens a sheet of options for the
 * one pressed. The rows come from four lists in the store, and pickAnimals decides which one is
 * shown. A press stores the animal as the focus, and the sheet takes its name and address from
 * there. Submitting a search first clears older results and then asks for new ones.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAppDispatch, useAppSelector } from '../common/hooks';
import { navigate } from '../../app/services/NavigationService';
import type { RootStackParamList } from '../../app/services/routeTypes';
import {
  changeFormAnimal,
  cleanSearchAnimal,
  focusAnimal,
  searchAnimalRequesting,
} from '../../state/animal/actions';
import { cleanSearch } from '../../state/breed/actions';
import type { AnimalRecord } from '../../core/records';
import { OptionSheet, type OptionSheetHandle } from '../common/OptionSheet';
import { clearLineResults } from '../common/clearLineResults';
import { SearchListFrame } from '../common/SearchListFrame';
import { useOnline } from '../common/useOnline';
import { LinesRelationshipList } from './LinesRelationshipList';
import { pickAnimals } from './pickAnimals';

type Props = Partial<StackScreenProps<RootStackParamList, 'DetailLine'>>;

export default function DetailLine({ route }: Props) {
  const forSearch = route?.params?.purpose === 'search';
  const dispatch = useAppDispatch();
  const online = useOnline();
  const breedAnimal = useAppSelector((state) => state.breed.breedAnimal);
  const lineAnimal = useAppSelector((state) => state.line.lineAnimal);
  const searchLine = useAppSelector((state) => state.line.searchLine);
  const found = useAppSelector((state) => state.animal.animal);
  const animals = useAppSelector((state) => state.animal.animals);
  const focus = useAppSelector((state) => state.animal.focus);
  const searchAnimal = useAppSelector((state) => state.animal.searchAnimal);
  const idLine = useAppSelector((state) => state.animal.idLine);
  const [search, setSearch] = useState('');

  const sheet = useRef<OptionSheetHandle>(null);

  // The clean-up runs when the screen unmounts, since dispatch keeps its identity. Results left in
  // the store would otherwise be picked ahead of the line's own animals on the next visit.
  useEffect(() => {
    return () => {
      dispatch(cleanSearchAnimal());
      dispatch(cleanSearch());
    };
  }, [dispatch]);

  const toggleSheet = useCallback(() => {
    sheet.current?.toggle();
  }, []);

  const onRowPress = useCallback(
    (item: AnimalRecord) => {
      toggleSheet();
      dispatch(focusAnimal(item));
    },
    [dispatch, toggleSheet],
  );

  // Before the first press there may be no focus: the name is then empty and animalId stays
  // undefined.
  const focusName = focus?.name ?? '';
  // an animal's address extends its line's
  const address = {
    breedId: route?.params?.breedId,
    lineId: route?.params?.lineId,
    animalId: focus ? String(focus.id) : undefined,
  };
  const shown = useMemo(
    () => pickAnimals(breedAnimal, lineAnimal, found, animals, forSearch),
    [breedAnimal, lineAnimal, found, animals, forSearch],
  );

  const onSubmit = () => {
    if (searchAnimal === '') return;
    // results ahead in the list order would hide the ones asked for here
    if (breedAnimal.length > 0) dispatch(cleanSearch());
    if (lineAnimal.length > 0) clearLineResults(dispatch, searchLine);
    // searchAnimal is the text captured by this render, so it can be written back after the
    // clean-up and the store again matches what is requested.
    if (found.length > 0) {
      dispatch(cleanSearchAnimal());
      dispatch(changeFormAnimal(searchAnimal));
    }
    dispatch(searchAnimalRequesting(searchAnimal, idLine));
  };

  return (
    <SearchListFrame
      online={online}
      search={{
        variant: 'plain',
        value: search,
        // The text goes to two places: local state feeds the input, and the store feeds onSubmit.
        onChangeText: (text) => {
          setSearch(text);
          dispatch(changeFormAnimal(text));
        },
        onSubmit,
      }}
      overlay={
        <OptionSheet
          ref={sheet}
          name={focusName}
          onGenealogy={() => {
            // Navigation is handed to afterClosing instead of being run at once, so it follows the
            // toggle that closes the sheet.
            toggleSheet();
            sheet.current?.afterClosing(() => navigate('Tree', { animal: focusName, ...address }));
          }}
          onDetail={() => {
            toggleSheet();
            sheet.current?.afterClosing(() =>
              navigate('DetailCow', { animal: focusName, ...address }),
            );
          }}
          onCloseOption={toggleSheet}
        />
      }
    >
      <LinesRelationshipList animals={shown} onPress={onRowPress} />
    </SearchListFrame>
  );
}
