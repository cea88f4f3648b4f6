import AntDesign from '@expo/vector-icons/AntDesign';
import { useEffect, useImperativeHandle, useRef, type ComponentProps, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import RBSheet from 'react-native-raw-bottom-sheet';

import { Colors, Fonts } from '../../theme';
import { columnStyle } from '../../platform/appWindow';

export interface OptionSheetHandle {
  open: () => void;
  close: () => void;
  /** Opens a closed sheet, closes an open one; true when it is now open. */
  toggle: () => boolean;
  /** Runs `go` once the sheet's closing has ended; dropped if the screen closes first. */
  afterClosing: (go: () => void) => void;
}

interface Props {
  ref?: Ref<OptionSheetHandle>;
  name: string;
  onGenealogy: () => void;
  onDetail: () => void;
  onCloseOption: () => void;
  // called once the sheet has closed, whichever way it was closed
  onClose?: () => void;
}

export const SHEET_HEIGHT = 250;
export const SHEET_DURATION = 250;
// Screens navigate this long after closing the sheet, once its closing animation has ended.
export const NAVIGATE_DELAY = 300;

type GlyphName = ComponentProps<typeof AntDesign>['name'];

function OptionRow({
  icon,
  label,
  onPress,
}: {
  icon: GlyphName;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: '#e1e1e1' }}
      style={styles.row}
    >
      <AntDesign name={icon} size={20} color={Colors.borderColor} />
      <Text style={styles.rowText}>{label}</Text>
    </Pressable>
  );
}

// The bottom sheet of options for one animal: its genealogy, its detail, or nothing.
export function OptionSheet({ ref, name, onGenealogy, onDetail, onCloseOption, onClose }: Props) {
  const sheet = useRef<{ open: () => void; close: () => void }>(null);
  // open from an open() until a close() or any other way of closing (a drag, a tap outside)
  const isOpen = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  useImperativeHandle(ref, () => {
    const open = () => {
      isOpen.current = true;
      sheet.current?.open();
    };
    const close = () => {
      isOpen.current = false;
      sheet.current?.close();
    };
    return {
      open,
      close,
      toggle: () => {
        if (isOpen.current) close();
        else open();
        return isOpen.current;
      },
      afterClosing: (go) => {
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          go();
        }, NAVIGATE_DELAY);
        timers.current.add(timer);
      },
    };
  }, []);

  return (
    <RBSheet
      ref={sheet}
      height={SHEET_HEIGHT}
      openDuration={SHEET_DURATION}
      closeDuration={SHEET_DURATION}
      closeOnPressMask
      closeOnPressBack
      draggable
      onClose={() => {
        isOpen.current = false;
        onClose?.();
      }}
      customStyles={{ container: [styles.container, columnStyle] }}
    >
      <View style={styles.content} testID="option-sheet">
        <Text style={styles.title} accessibilityRole="header">
          {'Escoge una opción para ' + name}
        </Text>
        <OptionRow icon="fork" label="Ver genealogía" onPress={onGenealogy} />
        <OptionRow icon="eye" label="Ver detalle del animal" onPress={onDetail} />
        <OptionRow icon="close" label="Cerrar" onPress={onCloseOption} />
      </View>
    </RBSheet>
  );
}

const styles = StyleSheet.create({
  container: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 10 },
  title: {
    ...Fonts.presets.headline,
    fontWeight: 'bold',
    textAlign: 'center',
    color: Colors.borderColor,
    marginBottom: 10,
    paddingHorizontal: 20,
  },
  row: {
    width: '85%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
  },
  rowText: { ...Fonts.presets.body, color: Colors.borderColor, marginLeft: 12 },
});
