import HomeScreen from '../screens/Home';

import { CatalogueAhead, deferredScreen } from './deferredLoad';

// The start screen and the signed-in home come with the first download; every other screen is in
// the deferred chunk, asked for once Home or one of them is drawn, with a spinner meanwhile.
export { default as InitView } from '../screens/InitView';

// Home asks for the catalogue once the page is idle after its first paint, so that the screens a
// tap away are here before the connection may go.
export function Home() {
  return (
    <>
      <HomeScreen />
      <CatalogueAhead />
    </>
  );
}

export const Allies = deferredScreen((parts) => parts.Allies());
export const DetailAllie = deferredScreen((parts) => parts.DetailAllie());
export const DetailCow = deferredScreen((parts) => parts.DetailCow());
export const DetailLine = deferredScreen((parts) => parts.DetailLine());
export const ForgotPasswordView = deferredScreen((parts) => parts.ForgotPasswordView());
export const Lines = deferredScreen((parts) => parts.Lines());
export const Missing = deferredScreen((parts) => parts.Missing());
export const Tree = deferredScreen((parts) => parts.Tree());
export const Mating = deferredScreen((parts) => parts.Mating());
