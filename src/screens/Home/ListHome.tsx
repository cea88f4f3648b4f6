import { useCallback, useDeferredValue, useEffect, useState } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { loadDownloadStates, readBackDownloads } from '../../offline/readBack';
import { isConnected } from '../../platform/connectivity';
import { visible } from '../../state/auth/actions';
import { getBreedRequesting } from '../../state/breed/actions';
import type { BreedEntry } from '../../state/records';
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
  const breedOffline = useAppSelector((s) => s.download.breedOffline);
  const breeds = useAppSelector((s) => s.breed.breeds);
  const [online, setOnline] = useState(true);

  useEffect(() => {
    let alive = true;
    void (async () => {
      const connected = await isConnected();
      if (!alive) return;
      if (connected) {
        dispatch(getBreedRequesting());
        dispatch(visible(false));
        await loadDownloadStates(dispatch);
      } else {
        setOnline(false);
        await Promise.all([loadDownloadStates(dispatch), readBackDownloads(dispatch)]);
      }
    })();
    return () => {
      alive = false;
    };
  }, [dispatch]);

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
