import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { useAppStore } from './hooks';
import { recordPlace } from './recordPlace';
import type { AddressParams } from '../../app/services/routeTypes';
import type { Id } from '../../core/records';

// a record sent without an identifier is read with the empty one, and has no address
const idText = (id: Id | undefined) => (id === undefined || id === '' ? undefined : String(id));

/**
 * A record's screen reached another way than through its line (an ancestor, a search's result)
 * takes the record's own address once its breed and line are found, so that a reload and Back
 * keep it; until then the screen below lends its own.
 */
export function useOwnAddress(record: { id: Id } | null | undefined): void {
  // read from the contexts, which a screen drawn outside a navigator (its tests) goes without
  const navigation = useContext(NavigationContext);
  const params = useContext(NavigationRouteContext)?.params as AddressParams | undefined;
  const store = useAppStore();
  const id = idText(record?.id);
  const named = Boolean(id && params?.animalId === id && params.breedId && params.lineId);

  useEffect(() => {
    if (!navigation || !record || !id || named) return;
    let live = true;
    void recordPlace(store, record).then((place) => {
      if (live && place) navigation.setParams(place as never);
    });
    return () => {
      live = false;
    };
    // asked again when the screen's parameters are set afresh (a tree re-centred clears them)
  }, [id, named, params?.breedId, params?.lineId, params?.animalId]); // eslint-disable-line react-hooks/exhaustive-deps
}
