import { wholeAnimals } from '../../offline/held';
import { isConnected } from '../../platform/connectivity';
import { chooseMate, startMating } from '../../state/mating/actions';
import type { AppStore } from '../../app/store';
import { findAnimals } from '../common/registryLookups';

import { loadMatingKin } from './loadMatingKin';
import { pairing } from './pairing';

/**
 * A trial mating of the two animals an address names: both looked up, each one's relatives asked
 * for. False when either is not found or the two make no mating with this sire.
 */
export async function startMatingOf(
  store: AppStore,
  sireId: string,
  damId: string,
): Promise<boolean> {
  if (sireId === damId) return false;
  const online = await isConnected();
  const found = await findAnimals(store, online, [sireId, damId]);
  const held = [found.get(sireId), found.get(damId)];
  if (!held[0] || !held[1]) return false;
  // a downloaded animal is held without its description and results: its record shows them
  const [sire, dam] = await wholeAnimals(store.getState().download.animals, [held[0], held[1]]);
  const paired = pairing(sire, dam);
  // two of one sex, or a sire the records say is a cow, make no mating of these two
  if (!paired.ok || paired.sire !== sire) return false;
  store.dispatch(startMating(sire));
  store.dispatch(chooseMate(dam));
  void loadMatingKin(store.dispatch, sire.id);
  void loadMatingKin(store.dispatch, dam.id);
  return true;
}
