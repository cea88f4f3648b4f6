// The route table's screens. The phone's bundle holds them all; the web build loads all but the
// first two after the first paint (screens.web.tsx).
import './glyphFonts';

export { default as Allies } from '../screens/Allies';
export { default as DetailAllie } from '../screens/DetailAllie';
export { default as DetailCow } from '../screens/DetailCow';
export { default as DetailLine } from '../screens/DetailLine';
export { default as ForgotPasswordView } from '../screens/ForgotPasswordView';
export { default as Home } from '../screens/Home';
export { default as InitView } from '../screens/InitView';
export { default as Lines } from '../screens/Lines';
export { default as Missing } from '../screens/Missing';
export { default as Tree } from '../screens/Tree';
export { default as Mating } from '../screens/Mating';
