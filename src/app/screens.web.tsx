import { deferredScreen, loadDeferredAfterFirstPaint } from './deferredLoad';

// The start screen and the signed-in home come with the first download; every other screen is in
// the deferred chunk, asked for once the first screen is drawn and shown blank if opened sooner.
export { default as Home } from '../screens/Home';
export { default as InitView } from '../screens/InitView';

export const Allies = deferredScreen((chunk) => chunk.Allies);
export const DetailAllie = deferredScreen((chunk) => chunk.DetailAllie);
export const DetailCow = deferredScreen((chunk) => chunk.DetailCow);
export const DetailLine = deferredScreen((chunk) => chunk.DetailLine);
export const ForgotPasswordView = deferredScreen((chunk) => chunk.ForgotPasswordView);
export const Lines = deferredScreen((chunk) => chunk.Lines);
export const Tree = deferredScreen((chunk) => chunk.Tree);

loadDeferredAfterFirstPaint();
