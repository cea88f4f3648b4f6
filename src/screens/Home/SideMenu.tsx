/*
 * Wraps its children in a drawer that slides in from the left with the menu. A single `isOpen`
 * flag decides the drawer's position, which of panel and content is inert, where the focus goes
 * and whether the back key is listened to. It changes through the parent's ref handle, the
 * drawer's own reports of swipes and outside taps, the close button, "Razas", Escape, the back key
 * and sign-out. The entries that open a screen, a dialog or a web page leave the panel open
 * beneath.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { useAppDispatch, useAppSelector } from '../common/hooks';
import { currentRoute, navigate } from '../../app/services/NavigationService';
import { Settings } from '../../app/settings';
import { closeOnBack } from '../../platform/backClose';
import { focusedElement, focusOn, holdsFocus, onEscape } from '../../platform/focus';
import { openWebAddress } from '../../platform/openUrl';
import { visible } from '../../state/auth/actions';
import { signOut } from '../../state/auth/saga';
import { Colors, Fonts, Images } from '../../theme';
import { Inert } from '../common/Inert';
import { appWindow } from '../../platform/appWindow';

/**
 * What a parent can do through the ref: toggle the panel. It cannot ask for a given state or read
 * the current one.
 */
export interface SideMenuHandle {
  handleControlDrawer: () => void;
}

interface Props {
  children: ReactNode;
  ref?: Ref<SideMenuHandle>;
}

export const GUEST_NAME = 'Invitado';

/**
 * An empty name means nobody is signed in or the profile has no name: '' gives 'Invitado', 'Ana'
 * stays 'Ana'.
 */
export function displayName(name: string): string {
  return name !== '' ? name : GUEST_NAME;
}

interface EntryProps {
  title: string;
  icon: ReactNode;
  onPress: () => void;
}

/**
 * The title is both the drawn text and the accessibility label, so changing it also changes what
 * screen readers say and what the tests search for.
 */
function Entry({ title, icon, onPress }: EntryProps) {
  return (
    <TouchableOpacity
      style={styles.entry}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <View style={styles.entryIcon}>{icon}</View>
      <Text style={styles.entryTitle}>{title}</Text>
    </TouchableOpacity>
  );
}

export function SideMenu({ children, ref }: Props) {
  const dispatch = useAppDispatch();
  const name = useAppSelector((s) => s.auth.valuesUpdate.name);
  const [isOpen, setIsOpen] = useState(false);
  // Measured once, on the first render, so the logo keeps its size if the window changes later. A
  // window 390 wide gives 97.5, rounded to 98.
  const [logoSide] = useState(() => Math.round(appWindow().width * 0.25));

  // Flipping the latest value, not one captured at render, lets this callback and the ref handle
  // stay the same across renders. Two calls in a row cancel out.
  const handleControlDrawer = useCallback(() => setIsOpen((open) => !open), []);
  useImperativeHandle(ref, () => ({ handleControlDrawer }), [handleControlDrawer]);

  // Open, the panel is a modal dialog: focus moves into it, Escape closes it (from the panel or
  // the shade beside it), and focus goes back to where it was (the menu icon) when it closes.
  const frame = useRef<View>(null);
  const closeButton = useRef<View>(null);
  const opener = useRef<unknown>(null);
  useEffect(() => {
    if (!isOpen) return;
    // Has to be read before the focus moves, or the close button itself would be remembered as the
    // place to return to.
    opener.current = focusedElement();
    focusOn(closeButton.current);
    const offEscape = onEscape(() => {
      // the content is inert meanwhile: the focus in the frame is on the panel or its shade
      if (holdsFocus(frame.current)) setIsOpen(false);
    });
    // Runs when the panel closes and also if the menu unmounts while open, so the Escape listener
    // does not outlive the panel.
    return () => {
      offEscape();
      focusOn(opener.current);
    };
  }, [isOpen]);

  // Back closes the open panel, unless a screen opened from it lies on top.
  const leaving = useRef(false);
  // The handler is registered only while the panel is open; closed, the back key goes to whatever
  // else listens.
  useEffect(() => {
    if (!isOpen) return;
    leaving.current = false;
    const release = closeOnBack(
      () => setIsOpen(false),
      () => currentRoute() === 'Home',
    );
    // A ref is read here because the cleanup needs the value at closing time; a state value would
    // be the one captured when the panel opened.
    return () => release(leaving.current);
  }, [isOpen]);

  const handleVisible = () => dispatch(visible(true));

  // Nothing changes until the sign-out has succeeded: on failure the panel stays open and no
  // navigation happens. `leaving` must be set before the panel closes, since closing runs the
  // cleanup that reads it.
  const handleLogout = async () => {
    if (!(await signOut(dispatch))) return;
    // the start screen's entry takes the place of the panel's
    leaving.current = true;
    setIsOpen(false);
    navigate('InitView');
  };

  // The panel's content is rendered while closed too, so `inert` is what keeps its buttons out of
  // reach then.
  const renderDrawer = () => (
    <Inert
      inert={!isOpen}
      style={styles.panel}
      testID="side-menu"
      role="dialog"
      aria-modal
      aria-label="Menú"
    >
      <View style={styles.head}>
        <TouchableOpacity
          ref={closeButton}
          style={styles.close}
          onPress={handleControlDrawer}
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
        >
          <Ionicons name="close-circle" size={38} color="white" />
        </TouchableOpacity>
        <View style={[styles.logoBox, { width: logoSide, height: logoSide }]}>
          <Image
            source={Images.logoColor}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="vorantel"
            accessibilityRole="image"
          />
        </View>
        <Text style={styles.name}>{displayName(name)}</Text>
      </View>
      <ScrollView style={styles.entries}>
        <Entry
          title="Razas"
          icon={<MaterialCommunityIcons name="cow" size={26} color={Colors.primary} />}
          onPress={handleControlDrawer}
        />
        <Entry
          title="Aliados"
          icon={<FontAwesome5 name="award" size={18} color={Colors.primary} />}
          onPress={() => navigate('Allies')}
        />
        <Entry
          title="Descargar razas"
          icon={<FontAwesome5 name="cloud-download-alt" size={16} color={Colors.primary} />}
          onPress={handleVisible}
        />
        <Entry
          title="Politicas y condiciones"
          icon={<SimpleLineIcons name="question" size={18} color={Colors.primary} />}
          onPress={() => void openWebAddress(Settings.policiesUrl)}
        />
        <Entry
          title="Salir"
          icon={<SimpleLineIcons name="logout" size={18} color={Colors.primary} />}
          onPress={() => void handleLogout()}
        />
      </ScrollView>
    </Inert>
  );

  // The frame surrounds the drawer and the content, so the Escape check also covers focus on the
  // shade. `onOpen` and `onClose` set a fixed value instead of toggling: a report of a state
  // already reached changes nothing.
  return (
    <View ref={frame} style={styles.content}>
      <Drawer
        open={isOpen}
        onOpen={() => setIsOpen(true)}
        onClose={() => setIsOpen(false)}
        drawerType="front"
        drawerPosition="left"
        drawerStyle={styles.drawer}
        keyboardDismissMode="on-drag"
        overlayAccessibilityLabel="Cerrar menú"
        renderDrawerContent={renderDrawer}
      >
        <Inert inert={isOpen} style={styles.content}>
          {children}
        </Inert>
      </Drawer>
    </View>
  );
}

/**
 * The entries have a fixed height and do not grow, so a longer list scrolls inside it. The logo
 * fills its box less the padding: a side of 98 leaves 98 - 2 * 8 = 82.
 */
const styles = StyleSheet.create({
  drawer: { width: 300, backgroundColor: '#FFF' },
  panel: { flex: 1, backgroundColor: '#FFF' },
  content: { flex: 1 },
  head: { backgroundColor: Colors.primary, alignItems: 'center', paddingBottom: 20 },
  close: { alignSelf: 'flex-end', padding: 8 },
  logoBox: {
    backgroundColor: '#ebebeb',
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  logo: { width: '100%', height: '100%' },
  name: { ...Fonts.presets.headline, color: 'white', marginTop: 12 },
  entries: { height: 490, flexGrow: 0 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  entryIcon: { width: 30, alignItems: 'center', marginRight: 14 },
  entryTitle: { ...Fonts.presets.callout, color: Colors.primary, textAlign: 'left' },
});
