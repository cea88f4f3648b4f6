import type { AppDispatch } from '../../app/store';
import { readStoredKin } from '../../offline/readers';
import { isConnected } from '../../platform/connectivity';
import { getAnimalsKinRequesting, getAnimalsKinSuccess } from '../../state/kin/actions';
import type { Id } from '../../core/records';

export type KinLoad = 'requested' | 'stored' | 'absent';

// The ancestors of one animal: asked of the backend when connected, read from the offline store
// when not. Nothing is dispatched when the store holds no readable list for the animal.
export async function loadKin(dispatch: AppDispatch, id: Id): Promise<KinLoad> {
  if (await isConnected()) {
    dispatch(getAnimalsKinRequesting(id));
    return 'requested';
  }
  const list = await readStoredKin(id);
  if (list === undefined) return 'absent';
  dispatch(getAnimalsKinSuccess(list));
  return 'stored';
}
