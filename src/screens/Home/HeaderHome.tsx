/*
 * Draws the top of the home screen: the menu icon, the logo, a search field that can be opened,
 * and the banners below. The search text lives in the breed slice, while the field's visibility is
 * local state. Submitting asks the backend when online or searches the downloaded animals when
 * offline, and both paths end on the same DetailLine screen with the term as its parameters.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useState } from 'react';
import {
  Image,
  LayoutAnimation,
  Platform,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  UIManager,
  View,
} from 'react-native';

import { useAppDispatch, useAppSelector } from '../common/hooks';
import { wholeAnimals } from '../../offline/held';
import { navigate } from '../../app/services/NavigationService';
import { searchAnimalSuccess } from '../../state/animal/actions';
import { changeFormBreed, searchBreedRequesting } from '../../state/breed/actions';
import { Colors, Fonts, Images } from '../../theme';
import { useOnline } from '../common/useOnline';
import { appWindow } from '../../platform/appWindow';
import { Banner } from './Banner';
import { isShortWindow, SHORT_TOP_ROW } from './shortWindow';
import { searchDownloadedAnimals } from '../common/searchDownloadedAnimals';

// Android needs this switch before LayoutAnimation has an effect there. The optional call skips it
// where the function does not exist.
if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);

interface Props {
  control: () => void;
}

export function HeaderHome({ control }: Props) {
  const dispatch = useAppDispatch();
  // Kept in the store, so closing the field and opening it again brings back the same text.
  const searchBreed = useAppSelector((s) => s.breed.searchBreed);
  const animals = useAppSelector((s) => s.download.animals);
  const [searchVisible, setSearchVisible] = useState(false);
  // Measured on the first render only, so the logo keeps its height when the window changes later.
  const [short] = useState(() => isShortWindow(appWindow().height));
  const online = useOnline();

  const toggleSearch = () => {
    // Applies to the next layout change, so it has to be set before the state update that shows or
    // hides the field.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setSearchVisible((v) => !v);
  };

  const submit = async () => {
    // The term is fixed here, so the search and the navigation use the same text even if the field
    // is edited during the await below.
    const term = searchBreed;
    if (term === '') return;
    if (online) {
      dispatch(searchBreedRequesting(term));
    } else {
      const found = searchDownloadedAnimals(animals, term);
      // The matches are turned into whole records before the dispatch, and navigation waits for
      // both, so the results are dispatched before the detail screen opens.
      dispatch(searchAnimalSuccess(await wholeAnimals(animals, found)));
    }
    navigate('DetailLine', { line: term, purpose: 'search', q: term });
  };

  return (
    <View style={styles.header}>
      <View style={styles.top}>
        <TouchableOpacity
          onPress={control}
          style={styles.icon}
          accessibilityRole="button"
          accessibilityLabel="Abrir menú"
        >
          <FontAwesome name="navicon" size={28} color="white" />
        </TouchableOpacity>
        <Image
          source={Images.logoWhite}
          style={[styles.logo, short && styles.shortLogo]}
          resizeMode="contain"
          accessibilityLabel="vorantel"
          accessibilityRole="image"
        />
        <TouchableOpacity
          onPress={toggleSearch}
          style={styles.icon}
          accessibilityRole="button"
          accessibilityLabel="Buscar"
          accessibilityState={{ expanded: searchVisible }}
        >
          <FontAwesome name="search" size={28} color="white" />
        </TouchableOpacity>
      </View>
      {searchVisible ? (
        <View style={styles.field}>
          <FontAwesome name="search" size={24} color="#B3B3B3" />
          <TextInput
            style={styles.input}
            value={searchBreed}
            onChangeText={(text) => dispatch(changeFormBreed(text))}
            onSubmitEditing={submit}
            placeholder="Busca un animal ... "
            placeholderTextColor="#B3B3B3"
            returnKeyType="search"
            autoCorrect={false}
            accessibilityLabel="Busca un animal"
            testID="home-search"
          />
        </View>
      ) : null}
      <Banner />
    </View>
  );
}

/**
 * With 12 of padding on each side and two icons of 44, a window 220 wide leaves 220 - 24 - 88 =
 * 108 for the logo, which shrinks from 130 to fit. The shortLogo style comes second in its array
 * and so replaces the height of 85. In the field, minWidth 0 lets the input shrink below its
 * natural width instead of pushing past the rounded edge.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: Colors.primary,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    alignItems: 'center',
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    paddingHorizontal: 12,
  },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  // in a narrow (zoomed-in) window the logo gives way, so that both icons stay in it
  logo: { width: 130, height: 85, flexShrink: 1 },
  shortLogo: { height: SHORT_TOP_ROW },
  field: {
    width: '95%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 25,
    paddingHorizontal: 14,
    marginBottom: 12,
    height: 46,
  },
  input: {
    flex: 1,
    minWidth: 0,
    marginLeft: 10,
    color: Colors.text,
    ...Fonts.presets.body,
    height: '100%',
  },
});
