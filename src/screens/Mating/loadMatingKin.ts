import type { AppDispatch } from '../../app/store';
import { readStoredKin } from '../../offline/readers';
import { isConnected } from '../../platform/connectivity';
import { getMatingKinRequesting, getMatingKinSuccess } from '../../state/mating/actions';
import type { Id } from '../../core/records';

// One parent's relatives: asked of the registry when connected, read from the downloaded breed
// when not (nothing stored reads as relatives not to be had).
export async function loadMatingKin(dispatch: AppDispatch, id: Id): Promise<void> {
  if (await isConnected()) {
    dispatch(getMatingKinRequesting(id));
    return;
  }
  dispatch(getMatingKinSuccess(id, await readStoredKin(id)));
}
