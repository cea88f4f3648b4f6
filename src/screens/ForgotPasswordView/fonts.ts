import { Mulish_300Light } from '@expo-google-fonts/mulish/300Light';
import { Mulish_400Regular } from '@expo-google-fonts/mulish/400Regular';
import { Rubik_500Medium } from '@expo-google-fonts/rubik/500Medium';
import { useFonts } from 'expo-font';

// The recovery screen's faces are fetched when it is first opened, not with the start screen.
// Texts fall back to the system face until they arrive; nothing waits for them.
export function useRecoveryFonts(): void {
  useFonts({
    'Rubik-Medium': Rubik_500Medium,
    'Muli-Light': Mulish_300Light,
    'Muli-Regular': Mulish_400Regular,
  });
}
