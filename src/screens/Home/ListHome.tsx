import { useCallback, useDeferredValue, useEffect, useState } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { useAppDispatch, useAppSelector, useAppStore } from '../common/hooks';
import {
  loadDownloadStates,
  readBackAgain,
  readBackDownloads,
} from '../../state/download/readBack';
import { followConnectivity } from '../../platform/connectivity';
import { visible } from '../../state/auth/actions';
import { getBreedRequesting } from '../../state/breed/actions';
import { checkDownloadUpdates } from '../../state/download/actions';
import type { BreedEntry } from '../../core/records';
import { DownloadDialog } from './DownloadDialog';
import { ItemHome } from './ItemHome';

// Downloaded breeds, once read back into the slice, win over the backend's list, online too.
export function shownBreeds(breedOffline: BreedEntry[], breeds: BreedEntry[]): BreedEntry[] {
  return breedOffline.length > 0 ? breedOffline : breeds;
}

const keyOf = (entry: BreedEntry, index: number) =>
  entry.id === '' ? `#${index}` : String(entry.id);

export function ListHome() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const breedOffline = useAppSelector((s) => s.download.breedOffline);
  const breeds = useAppSelector((s) => s.breed.breeds);
  const [online, setOnline] = useState(true);

  useEffect(() => {
    let firstShow = true;
    let readStates: unknown = null;
    // After its first answer the list follows the monitor: back online it asks for the
    // registry's breeds again; offline it reads the downloads back unless they are listed.
    return followConnectivity((connected) => {
      const first = firstShow;
      firstShow = false;
      setOnline(connected);
      if (connected) {
        dispatch(getBreedRequesting());
        dispatch(checkDownloadUpdates());
        if (!first) return;
        dispatch(visible(false));
        void loadDownloadStates(dispatch).then(() => {
          readStates = store.getState().download.states;
        });
        return;
      }
      const { breedOffline, states } = store.getState().download;
      const read = first || breedOffline.length === 0;
      // a download, update or removal since the last reading left what was read out of date
      const again = !read && states !== readStates;
      void Promise.all([
        first ? loadDownloadStates(dispatch) : undefined,
        read ? readBackDownloads(dispatch) : undefined,
        again ? readBackAgain(dispatch) : undefined,
      ]).then(() => {
        readStates = store.getState().download.states;
      });
    });
  }, [dispatch, store]);

  // The rows come from a store update, which React draws at once: drawn from a deferred copy they
  // are built in small slices instead, so the breeder's first taps are answered meanwhile.
  const list = useDeferredValue(shownBreeds(breedOffline, breeds));
  const renderRow = useCallback<ListRenderItem<BreedEntry>>(
    ({ item }) => (
      <ItemHome title={item.title} uri={item.uri} id={item.id} item={item} connected={online} />
    ),
    [online],
  );

  return (
    <>
      <FlatList
        style={styles.list}
        data={list}
        keyExtractor={keyOf}
        renderItem={renderRow}
        keyboardShouldPersistTaps="handled"
      />
      <DownloadDialog />
    </>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: 'white' },
});
