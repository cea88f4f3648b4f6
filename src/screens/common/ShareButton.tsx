/*
 * Turns the navigator's current stack into an address when pressed and passes it, with the title,
 * to the platform's share function. The outcome decides the feedback: a copied or failed one
 * raises an alert showing the address, any other ends silently.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { DropDownHolder } from '../../app/services/DropDownHolder';
import { addressOfStack, sharedAddress } from '../../app/services/linking';
import { stackNow } from '../../app/services/NavigationService';
import { shareAddress } from '../../platform/share';

interface Props {
  // what the record is called where it is shared
  title: string;
  tintColor?: string;
}

// "Compartir" in a record's header: hands the address of the screen on view to someone else.
export function ShareButton({ title, tintColor = 'white' }: Props) {
  const share = async () => {
    // Read at press time, so the address follows the stack as it stands then, not as it was when
    // the button was drawn.
    const url = sharedAddress(addressOfStack({ routes: stackNow() }));
    const outcome = await shareAddress(title, url);
    if (outcome === 'copied') DropDownHolder.alert('success', 'Enlace copiado', url);
    else if (outcome === 'failed') {
      DropDownHolder.alert('error', 'No se pudo compartir', url);
    }
  };
  return (
    <TouchableOpacity
      onPress={() => void share()}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel="Compartir"
      hitSlop={8}
    >
      <FontAwesome name="share-alt" size={22} color={tintColor} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 16, paddingVertical: 8 },
});
