import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo, useId, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageURISource } from 'react-native';

import { DropDownHolder } from '../../app/services/DropDownHolder';
import { useAppDispatch, useAppSelector } from '../common/hooks';
import { recordAddress } from '../../app/services/linking';
import { navigate } from '../../app/services/NavigationService';
import { readStoredLines } from '../../offline/readers';
import { isConnected } from '../../platform/connectivity';
import {
  deleteDownloadRequesting,
  getDownloadRequesting,
  resumeDownloadRequesting,
  updateDownloadRequesting,
} from '../../state/download/actions';
import { cleanLines, getLinesRequesting, getLinesSuccess } from '../../state/line/actions';
import { stateOf } from '../../state/download/reducer';
import type { BreedEntry, Id } from '../../core/records';
import { Colors, Fonts, Images } from '../../theme';
import { pressInApp } from '../common/linkPress';
import { RowLink } from '../common/RowLink';
import { ConfirmDelete } from './ConfirmDelete';
import { downloadStatus } from '../common/downloadStatus';
import type { SwipeAction } from './SwipeActions';
import { SwipeRow } from './SwipeRow';
import { movedSince, pointOf, type Point } from '../common/stillPress';

interface Props {
  title: string;
  uri: string;
  id: Id;
  item: BreedEntry;
  connected: boolean;
}

export const OFFLINE_TITLE = 'Lo sentimos';
export const UPDATE_AVAILABLE = 'Actualización disponible';
export const OFFLINE_MESSAGE = 'No tienes conexión, no puedes descargar ... ';

// Shown until a breed's picture loads, and offline, where remote pictures do not load.
export const breedPlaceholder = Images.noImage as ImageURISource;

export function breedImage(uri: string) {
  return uri !== '' ? { uri } : Images.noImage;
}

// Whether a release opens the row: not when it ends a drag, nor when the pointer went down
// elsewhere (on the side menu still sliding shut) and was carried onto the row by the swipe's
// pointer capture, which makes the browser click the row.
export function opensOnRelease(began: Point | null, end: Point, dragged: boolean): boolean {
  if (dragged) return false;
  if (began === null) return !Number.isFinite(end.x);
  return !movedSince(began, end);
}

export const ItemHome = memo(function ItemHome({ title, uri, id, item, connected }: Props) {
  const dispatch = useAppDispatch();
  // the row's own breed only: another breed's progress does not draw this row again
  const state = useAppSelector((s) => stateOf(s.download.states, title));
  const changed = useAppSelector((s) =>
    Object.prototype.hasOwnProperty.call(s.download.updates, title),
  );
  // A drag that uncovers the action still ends in a press on the row: a press that began a drag,
  // or that moved further than a tap does, opens nothing. The swipeable reports its drag a little
  // late (after a quick mouse drag the click comes first), so the movement itself decides too.
  const dragged = useRef(false);
  const pressedAt = useRef<Point | null>(null);

  const open = async () => {
    if (await isConnected()) {
      dispatch(cleanLines());
      dispatch(getLinesRequesting(id, title));
    } else {
      // A missing or unreadable list counts as an empty one: the lines screen shows its empty state.
      const stored = (await readStoredLines(title)) ?? [];
      dispatch(getLinesSuccess(stored, title));
    }
    navigate('Lines', { breed: title, breedId: String(id) });
  };

  const [confirming, setConfirming] = useState(false);

  const online = (then: () => void) => () => {
    if (connected) then();
    else DropDownHolder.alert('warning', OFFLINE_TITLE, OFFLINE_MESSAGE);
  };
  // one run per breed: a breed downloading is offered only its removal, which stops the run
  const downloading = state?.state === 'downloading';
  const actions: SwipeAction[] = [];
  if (!downloading) {
    actions.push({
      label: 'Descargar',
      glyph: 'cloud-download',
      onPress: online(() => dispatch(getDownloadRequesting(item))),
    });
  }
  if (state?.state === 'incomplete') {
    actions.push({
      label: 'Reintentar',
      glyph: 'refresh',
      onPress: online(() => dispatch(resumeDownloadRequesting(item))),
    });
  }
  // the registry changed the breed since: only what changed is asked for
  const updatable = changed && state?.state === 'complete';
  if (updatable) {
    actions.push({
      label: 'Actualizar',
      glyph: 'arrow-circle-down',
      onPress: online(() => dispatch(updateDownloadRequesting(item))),
    });
  }
  if (state) {
    actions.push({ label: 'Eliminar', glyph: 'trash', onPress: () => setConfirming(true) });
  }

  // the row is named by its breed alone: its status lines are read out after the name
  const statusId = useId();
  const status = [state ? downloadStatus(state) : '', updatable ? UPDATE_AVAILABLE : '']
    .filter(Boolean)
    .join('. ');
  const described = status === '' ? {} : { 'aria-describedby': statusId };

  return (
    <SwipeRow title={title} actions={actions} onDragStart={() => (dragged.current = true)}>
      <TouchableOpacity
        style={styles.row}
        // at once: the web's default delay would take the press's start from its release
        delayPressIn={0}
        onPressIn={(event) => {
          dragged.current = false;
          pressedAt.current = pointOf(event);
        }}
        onPress={(event) => {
          const began = pressedAt.current;
          pressedAt.current = null;
          if (!pressInApp(event)) return;
          if (opensOnRelease(began, pointOf(event), dragged.current)) void open();
        }}
        accessibilityRole="button"
        accessibilityLabel={title === '' ? 'Ver líneas' : `Ver líneas de ${title}`}
        accessibilityHint={status === '' ? undefined : status}
        {...described}
      >
        <RowLink href={recordAddress('Lines', { breedId: String(id) })}>
          <Image source={breedImage(uri)} defaultSource={breedPlaceholder} style={styles.image} />
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={2}>
              {title}
            </Text>
            <View nativeID={statusId}>
              {state ? <Text style={styles.status}>{downloadStatus(state)}</Text> : null}
              {updatable ? <Text style={styles.status}>{UPDATE_AVAILABLE}</Text> : null}
            </View>
          </View>
          <FontAwesome name="angle-right" size={35} color={Colors.primary} />
        </RowLink>
      </TouchableOpacity>
      {confirming ? (
        <ConfirmDelete
          title={title}
          onCancel={() => setConfirming(false)}
          onConfirm={() => {
            setConfirming(false);
            dispatch(deleteDownloadRequesting(item));
          }}
        />
      ) : null}
    </SwipeRow>
  );
});

const styles = StyleSheet.create({
  row: {
    height: 120,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grey,
  },
  image: { width: 80, height: 80, borderRadius: 40, backgroundColor: Colors.grey },
  texts: { flex: 1, marginHorizontal: 16 },
  title: { ...Fonts.presets.headline, color: Colors.text },
  status: { ...Fonts.presets.footnote, color: Colors.text, marginTop: 4 },
});
