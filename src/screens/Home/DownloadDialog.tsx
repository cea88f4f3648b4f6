/*
 * Offers the list of breeds for download in a modal card. The auth slice decides whether it is
 * open, and the download slice decides whether it shows the list or a looping animation. Pressing
 * a row dispatches a download request for that breed and leaves the dialog open. The per-row
 * status and busy look are both found in the download states by the breed's title.
 */
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../common/hooks';
import { visible } from '../../state/auth/actions';
import { getDownloadRequesting } from '../../state/download/actions';
import { stateOf } from '../../state/download/reducer';
import type { BreedEntry } from '../../core/records';
import { Colors, Fonts } from '../../theme';
import { LoopAnimation } from '../common/LoopAnimation';
import { downloadStatus, usedSpace } from '../common/downloadStatus';
import { breedImage, breedPlaceholder } from './ItemHome';
import { ModalCard } from './ModalCard';

/**
 * Reads the state of one title by itself, so the list need not pass it down. A breed with no
 * download state gets no status line at all.
 */
function RowStatus({ title }: { title: string }) {
  const state = useAppSelector((s) => stateOf(s.download.states, title));
  return state ? <Text style={styles.rowStatus}>{downloadStatus(state)}</Text> : null;
}

// A breed that is downloading is not offered again.
function DialogRow({ entry, children }: { entry: BreedEntry; children: ReactNode }) {
  const dispatch = useAppDispatch();
  // A title without an entry gives undefined here, which compares as false and leaves the row
  // pressable. States other than 'downloading' do the same, so such a breed can be requested
  // again.
  const downloading = useAppSelector(
    (s) => stateOf(s.download.states, entry.title)?.state === 'downloading',
  );
  // The same flag blocks the press, dims the row and tells screen readers; keep the three together
  // so that what is announced matches what a press does.
  return (
    <TouchableOpacity
      style={[styles.row, downloading && styles.rowBusy]}
      disabled={downloading}
      onPress={() => dispatch(getDownloadRequesting(entry))}
      accessibilityRole="button"
      accessibilityState={{ disabled: downloading }}
      accessibilityLabel={`Descargar ${entry.title}`}
    >
      {children}
    </TouchableOpacity>
  );
}

// Open while the auth slice says so; only the user dismisses it, never a download's start or end.
export function DownloadDialog() {
  const dispatch = useAppDispatch();
  const open = useAppSelector((s) => s.auth.visibleDialog);
  // While this is true the animation takes the place of the whole scroll body, the Cancelar button
  // included, and closing is left to the card's onClose.
  const requesting = useAppSelector((s) => s.download.requesting);
  const breeds = useAppSelector((s) => s.breed.breeds);
  // The text is worked out from the same states the rows read, so it follows a change in them
  // without being stored anywhere.
  const space = useAppSelector((s) => usedSpace(s.download.states));
  // Shared by the card's onClose and the Cancelar button. It only clears the flag in the auth
  // slice and does not touch a running download.
  const dismiss = () => dispatch(visible(false));

  // The comparison with true keeps the card closed for any other value of the flag, such as
  // undefined.
  return (
    <ModalCard
      visible={open === true}
      onClose={dismiss}
      cardStyle={styles.card}
      testID="download-dialog"
      outsideTestID="download-dialog-outside"
    >
      <View style={styles.band}>
        <Text style={styles.bandText} accessibilityRole="header">
          {requesting ? 'Descargando una raza' : 'Descargar una raza'}
        </Text>
      </View>
      {requesting ? (
        <View style={styles.busy}>
          <LoopAnimation style={styles.animation} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={styles.question}>Desea descargar una raza antes de continuar</Text>
          {breeds.map((entry, index) => {
            // The fallback key carries a '#' so that it cannot meet a real id: the row at index 3
            // gets '#3', while an entry whose id is 3 gets '3'.
            const { title } = entry;
            return (
              <DialogRow key={entry.id === '' ? `#${index}` : String(entry.id)} entry={entry}>
                <Image
                  source={breedImage(entry.uri)}
                  defaultSource={breedPlaceholder}
                  style={styles.image}
                />
                <View style={styles.rowTexts}>
                  <Text style={styles.rowTitle}>{title}</Text>
                  <RowStatus title={title} />
                </View>
              </DialogRow>
            );
          })}
          <TouchableOpacity
            style={styles.cancel}
            onPress={dismiss}
            accessibilityRole="button"
            accessibilityLabel="Cancelar"
          >
            <Text style={styles.cancelText}>Cancelar</Text>
          </TouchableOpacity>
          <Text style={styles.note}>
            Puedes ver las razas que descargues en offline, no debes tener datos ni Wifi activos
          </Text>
          <Text style={styles.note}>{space}</Text>
        </ScrollView>
      )}
    </ModalCard>
  );
}

/**
 * The radius of 40 is half the image's 80, which makes it a circle, and the grey behind it shows
 * where no picture is drawn. The texts take the width that is left: at the card's limit of 420
 * that is at most 420 - 40 - 80 - 16 = 284, and longer titles wrap inside it.
 */
const styles = StyleSheet.create({
  card: { maxWidth: 420, maxHeight: '92%', overflow: 'hidden' },
  band: { backgroundColor: Colors.primary, paddingVertical: 16, paddingHorizontal: 20 },
  bandText: { ...Fonts.presets.headline, color: 'white', fontWeight: 'bold', textAlign: 'center' },
  busy: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  animation: { width: 200, height: 200 },
  body: { paddingHorizontal: 20, paddingVertical: 16 },
  question: { ...Fonts.presets.body, color: Colors.text, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  rowBusy: { opacity: 0.6 },
  image: { width: 80, height: 80, borderRadius: 40, backgroundColor: Colors.grey },
  rowTexts: { marginLeft: 16, flex: 1 },
  rowTitle: { ...Fonts.presets.headline, color: Colors.text },
  rowStatus: { ...Fonts.presets.footnote, color: Colors.text, marginTop: 4 },
  cancel: {
    marginTop: 16,
    alignSelf: 'center',
    backgroundColor: Colors.primary,
    borderRadius: 22,
    paddingVertical: 10,
    paddingHorizontal: 36,
  },
  cancelText: { ...Fonts.presets.callout, color: 'white' },
  note: { ...Fonts.presets.footnote, color: '#6b6b6b', marginTop: 16, textAlign: 'center' },
});
