import { deferredScreen } from './deferredLoad';

// The start screen and the signed-in home come with the first download; every other screen is in
// the deferred chunk, asked for once Home or one of them is drawn, with a spinner meanwhile.
export { default as Home } from '../screens/Home';
export { default as InitView } from '../screens/InitView';

export const Allies = deferredScreen((parts) => parts.Allies());
export const DetailAllie = deferredScreen((parts) => parts.DetailAllie());
export const DetailCow = deferredScreen((parts) => parts.DetailCow());
export const DetailLine = deferredScreen((parts) => parts.DetailLine());
export const ForgotPasswordView = deferredScreen((parts) => parts.ForgotPasswordView());
export const Lines = deferredScreen((parts) => parts.Lines());
export const Missing = deferredScreen((parts) => parts.Missing());
export const Tree = deferredScreen((parts) => parts.Tree());
export const Mating = deferredScreen((parts) => parts.Mating());
