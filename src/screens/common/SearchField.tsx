import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  // the white rounded field of the lines screen, or the plain one of a line's animals
  variant: 'rounded' | 'plain';
  style?: StyleProp<ViewStyle>;
}

export function SearchField({ value, onChangeText, onSubmit, variant, style }: Props) {
  const plain = variant === 'plain';
  return (
    <View style={[styles.frame, plain ? styles.plain : styles.rounded, style]}>
      <FontAwesome name="search" size={24} color="#B3B3B3" accessibilityLabel="Buscar" />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        placeholder="Busca un animal ... "
        placeholderTextColor={plain ? 'white' : '#B3B3B3'}
        returnKeyType="search"
        autoCorrect={false}
        accessibilityLabel="Busca un animal"
        style={[styles.input, plain && styles.plainInput]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', marginTop: 12 },
  rounded: {
    width: '95%',
    backgroundColor: 'white',
    borderRadius: 25,
    paddingHorizontal: 15,
    height: 46,
  },
  plain: { width: '95%', paddingHorizontal: 15, height: 46 },
  // a text field is as wide as 20 letters by default, wider than a zoomed-in window
  input: { flex: 1, minWidth: 0, marginLeft: 10, fontSize: 16, color: '#313131', height: '100%' },
  plainInput: { color: 'white' },
});
