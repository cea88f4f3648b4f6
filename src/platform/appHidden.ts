import { AppState } from 'react-native';

// Tells whether the app has gone to the background (true) or come back (false). A phone may
// end an app in the background without another word.
export function onAppHidden(listener: (hidden: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(state !== 'active'));
  if (AppState.currentState === 'background') listener(true);
  return () => subscription.remove();
}
