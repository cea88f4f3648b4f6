/*
 * Lets the breeder search for the second parent of a trial mating and choose one of the animals
 * found. The term, the results and the searching flag live in the store's mating slice; only the
 * fact that a search was submitted is local. Online, a submit dispatches a request; offline, it
 * searches the downloaded lists and dispatches the results itself. The rows come from the store's
 * mates list, and each is checked against the parent and disabled, with the reason, when the two
 * cannot be paired.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../common/hooks';
import { isConnected } from '../../platform/connectivity';
import {
  changeFormMate,
  searchMateRequesting,
  searchMateSuccess,
  type MatingParent,
} from '../../state/mating/actions';
import type { AnimalRecord } from '../../core/records';
import { Colors, Fonts } from '../../theme';
import { wholeAnimals } from '../../offline/held';
import { findMates } from './findMates';
import { pairing, sexOf } from './offspring';

interface Props {
  parent: MatingParent;
  /**
   * Reached only for a mate that pairing accepts, since refused rows are disabled.
   */
  onChoose: (mate: AnimalRecord) => void;
}

// under the screen's own title in the header
const SUBHEADING = { role: 'heading', 'aria-level': 2 } as const;
const SEX_TEXT = { male: 'Macho', female: 'Hembra' } as const;

/**
 * The sex asked for is the opposite of the parent's, so a cow gets the text that looks for a bull.
 * With no recorded sex there is no opposite, and the text names neither.
 */
function wantedText(parent: MatingParent): string {
  const sex = sexOf(parent);
  if (sex === 'male') return 'Busca una hembra por nombre o registro.';
  if (sex === 'female') return 'Busca un macho por nombre o registro.';
  return 'Su sexo no está registrado: busca la pareja por nombre o registro.';
}

// Why a found animal cannot be the other parent, or null when it can.
function refusal(parent: MatingParent, mate: AnimalRecord): string | null {
  // Relies on the same pairing rule the screen applies when a mate is chosen, so an enabled row is
  // one it will accept. Only 'same-animal' has its own text; another reason reads as the same sex.
  const paired = pairing(parent, mate);
  if (paired.ok) return null;
  return paired.reason === 'same-animal' ? 'Es el mismo animal' : 'Del mismo sexo';
}

// The other parent, found as the home screen finds animals: the registry online, the downloaded
// breeds offline.
export function MatePicker({ parent, onChoose }: Props) {
  const dispatch = useAppDispatch();
  const term = useAppSelector((s) => s.mating.searchMate);
  const mates = useAppSelector((s) => s.mating.mates);
  const searching = useAppSelector((s) => s.mating.searching);
  const downloaded = useAppSelector((s) => s.download.animals);
  // Holds back the message for an empty result until a search has been submitted. It is never set
  // back to false while the picker stays mounted.
  const [searched, setSearched] = useState(false);
  const name = parent.name;

  const submit = async () => {
    // The search uses the trimmed term while the field keeps what was typed: ' toro ' looks for
    // 'toro', and a term of blanks does nothing.
    const wanted = term.trim();
    if (wanted === '') return;
    setSearched(true);
    // Connectivity is asked at each submit. Offline, the matches pass through wholeAnimals first,
    // and one success action then carries the finished list.
    if (await isConnected()) dispatch(searchMateRequesting(wanted));
    else dispatch(searchMateSuccess(await wholeAnimals(downloaded, findMates(downloaded, wanted))));
  };

  const row = ({ item }: { item: AnimalRecord }) => {
    const refused = refusal(parent, item);
    const sex = sexOf(item);
    const code = item.code ?? '';
    const mateName = item.name;
    // A missing or empty code and an unread sex have their own words, so the line is never left
    // blank: a cow without a code reads 'Sin registro · Hembra'. The row and its spoken label
    // share this string.
    const details = [
      code ? `Registro: ${code}` : 'Sin registro',
      sex ? SEX_TEXT[sex] : 'Sexo no registrado',
    ].join(' · ');
    // A refused animal stays listed with its reason as a last line, so the breeder sees why it
    // cannot be chosen instead of not finding it.
    return (
      <Pressable
        onPress={() => onChoose(item)}
        disabled={refused !== null}
        accessibilityRole="button"
        // the name read out holds every word shown on the row
        accessibilityLabel={
          refused ? `${mateName}, ${details}: ${refused}` : `Elegir ${mateName}, ${details}`
        }
        accessibilityState={{ disabled: refused !== null }}
        style={[styles.row, refused ? styles.refused : null]}
        testID="mate-row"
      >
        {/* one text, its lines apart, so the words read out are the words shown */}
        <Text style={styles.name}>
          {mateName}
          {'\n'}
          <Text style={styles.detail}>{details}</Text>
          {refused ? (
            <>
              {'\n'}
              <Text style={styles.detail}>{refused}</Text>
            </>
          ) : null}
        </Text>
      </Pressable>
    );
  };

  // The list keys join id and index, so an id that appears twice still gives two distinct keys.
  // The empty message needs a submitted search that is no longer running; before that the list
  // area is blank.
  return (
    <View style={styles.picker} testID="mate-picker">
      <Text style={styles.title} {...SUBHEADING}>
        {`Pareja para ${name}`}
      </Text>
      <Text style={styles.lead}>{wantedText(parent)}</Text>
      <View style={styles.field}>
        <FontAwesome name="search" size={22} color="#767676" />
        <TextInput
          value={term}
          onChangeText={(text) => dispatch(changeFormMate(text))}
          onSubmitEditing={() => void submit()}
          placeholder="Nombre o registro"
          placeholderTextColor="#767676"
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
          accessibilityLabel="Buscar pareja por nombre o registro"
          style={styles.input}
          testID="mate-search"
        />
      </View>
      <FlatList
        data={mates}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        renderItem={row}
        style={styles.list}
        ListEmptyComponent={
          searched && !searching ? (
            <Text style={styles.lead}>No se han encontrado animales</Text>
          ) : null
        }
      />
    </View>
  );
}

/**
 * The field's radius of 23 is half its height of 46, which gives round ends; change both together.
 * minWidth 0 lets the input shrink beside the icon.
 */
const styles = StyleSheet.create({
  picker: { flex: 1, backgroundColor: 'white', paddingTop: 16 },
  title: { ...Fonts.presets.headline, color: Colors.text, paddingHorizontal: 16 },
  lead: { ...Fonts.presets.callout, color: Colors.text, paddingHorizontal: 16, marginTop: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 14,
    height: 46,
    borderRadius: 23,
    borderWidth: 1,
    borderColor: '#767676',
  },
  input: { flex: 1, minWidth: 0, marginLeft: 10, height: '100%', color: Colors.text },
  list: { flex: 1, marginTop: 8 },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grey,
  },
  refused: { opacity: 0.75 },
  name: { ...Fonts.presets.callout, color: Colors.text, fontWeight: 'bold' },
  detail: { ...Fonts.presets.footnote, color: Colors.text, fontWeight: 'normal' },
});
