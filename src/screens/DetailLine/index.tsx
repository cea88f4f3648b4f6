import type { StackScreenProps } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { navigate } from '../../app/NavigationService';
import type { RootStackParamList } from '../../app/routeTypes';
import {
  changeFormAnimal,
  cleanSearchAnimal,
  focusAnimal,
  searchAnimalRequesting,
} from '../../state/animal/actions';
import { cleanSearch } from '../../state/breed/actions';
import type { AnimalRecord } from '../../state/records';
import { Colors } from '../../theme';
import { Footer } from '../common/Footer';
import '../DetailCow/glyphFonts';
import { NAVIGATE_DELAY, OptionSheet, type OptionSheetHandle } from '../common/OptionSheet';
import { clearLineResults } from '../Lines/clearLineResults';
import { recordsOf, textOrNumberOf } from '../../state/read';
import { SearchField } from '../Lines/SearchField';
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
  const sheetOpen = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      dispatch(cleanSearchAnimal());
      dispatch(cleanSearch());
    };
  }, [dispatch]);

  const toggleSheet = useCallback(() => {
    if (sheetOpen.current) sheet.current?.close();
    else sheet.current?.open();
    sheetOpen.current = !sheetOpen.current;
  }, []);

  const onRowPress = useCallback(
    (item: AnimalRecord) => {
      toggleSheet();
      dispatch(focusAnimal(item));
    },
    [dispatch, toggleSheet],
  );

  const later = (go: () => void) => {
    timers.current.push(setTimeout(go, NAVIGATE_DELAY));
  };

  const focusName = textOrNumberOf(focus?.name);

  const onSubmit = () => {
    if (searchAnimal === '') return;
    // results ahead in the list order would hide the ones asked for here
    if (recordsOf(breedAnimal).length > 0) dispatch(cleanSearch());
    if (recordsOf(lineAnimal).length > 0) clearLineResults(dispatch, searchLine);
    if (recordsOf(found).length > 0) {
      dispatch(cleanSearchAnimal());
      dispatch(changeFormAnimal(searchAnimal));
    }
    dispatch(searchAnimalRequesting(searchAnimal, idLine));
  };

  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      {online && (
        <SearchField
          variant="plain"
          value={search}
          onChangeText={(text) => {
            setSearch(text);
            dispatch(changeFormAnimal(text));
          }}
          onSubmit={onSubmit}
        />
      )}
      <LinesRelationshipList
        animals={pickAnimals(breedAnimal, lineAnimal, found, animals, forSearch)}
        onPress={onRowPress}
      />
      {online && <Footer />}
      <OptionSheet
        ref={sheet}
        name={focusName}
        onGenealogy={() => {
          toggleSheet();
          later(() => navigate('Tree'));
        }}
        onDetail={() => {
          toggleSheet();
          later(() => navigate('DetailCow', { animal: focusName }));
        }}
        onCloseOption={toggleSheet}
        onClose={() => {
          sheetOpen.current = false;
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.primary },
});
