/*
 * Draws one line as a pressable row and opens its animals on a tap. The picture follows the live
 * connection from useOnline, while the tap asks isConnected afresh and then either requests the
 * animals or loads the stored ones into the animal slice. Both ways end up on DetailLine with the
 * same params, which also build the row's href.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { memo, useContext } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { recordAddress } from '../../app/services/linking';
import { navigate } from '../../app/services/NavigationService';
import { Settings } from '../../app/settings';
import { useAppDispatch, useAppStore } from '../common/hooks';
import { readStoredAnimals } from '../../offline/readers';
import { isConnected } from '../../platform/connectivity';
import { cleanAnimal, getAnimalsRequesting, getAnimalsSuccess } from '../../state/animal/actions';
import type { LineRecord } from '../../core/records';
import { Images } from '../../theme';
import { clearLineResults } from '../common/clearLineResults';
import { RecordRow } from '../common/RecordRow';
import { useOnline } from '../common/useOnline';

interface Props {
  item: LineRecord;
  // results of a search from this screen, which would hide the line's own animals
  hasSearchResults?: boolean;
}

export function lineImage(image: string | null, online: boolean): ImageSourcePropType {
  if (!online) return Images.noImage;
  return { uri: image !== null && image !== '' ? image : Settings.defaultLineImage };
}

/**
 * Ten characters cover the date part: '2024-03-05 10:11:12' gives '2024-03-05', and a shorter text
 * such as '2024' stays whole.
 */
export function updatedText(updatedAt: string): string {
  return 'Actualizado el ' + updatedAt.slice(0, 10);
}

/**
 * memo skips the redraw while item and hasSearchResults keep the same references; a change seen by
 * useOnline still gets through.
 */
export const ItemLine = memo(function ItemLine({ item, hasSearchResults = false }: Props) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const online = useOnline();
  const { name } = item;
  const updated = updatedText(item.updated_at);
  // the screen's own address, which the line's extends
  const breedId = (useContext(NavigationRouteContext)?.params as { breedId?: string } | undefined)
    ?.breedId;
  // breedId stays undefined when the screen has no route or its params lack one.
  const params = { line: name, breedId, lineId: String(item.id) };

  const onPress = async () => {
    const connected = await isConnected();
    // The typed term is read from the store at the tap and handed over, so that it outlives the
    // clearing of the results.
    if (hasSearchResults) clearLineResults(dispatch, store.getState().line.searchLine);
    if (connected) {
      dispatch(getAnimalsRequesting(item.id));
      navigate('DetailLine', params);
      dispatch(cleanAnimal());
      return;
    }
    // The read is started before the clearing but awaited after it, so the previous line's animals
    // go at once, however long storage takes.
    const stored = readStoredAnimals(item.id);
    dispatch(cleanAnimal());
    // A read that yields null or undefined becomes an empty list, and the line still opens.
    const animals = (await stored) ?? [];
    dispatch(getAnimalsSuccess(animals));
    navigate('DetailLine', params);
  };

  return (
    <RecordRow
      picture={lineImage(item.image, online)}
      title={name}
      subtitle={updated}
      subtitleColor="#6b6b6b"
      textWidth="75%"
      // the name says what the row shows, in the order it shows it
      label={`Ver animales de ${name}, ${updated}`}
      onPress={onPress}
      href={recordAddress('DetailLine', params)}
      testID="line-row"
      pictureTestID="line-image"
    />
  );
});
