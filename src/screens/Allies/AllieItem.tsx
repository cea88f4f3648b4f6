/*
 * Draws one sponsor as a card with two faces: a summary in front, and two actions behind it, one
 * for the sponsor's detail and one for its web page. A press on either face flips the card. The
 * flip sets two things: `flipped` decides at once which face can be used, while the animated
 * `turn` moves both faces over the following 450 ms. Keyboard focus follows in an effect, once the
 * face turned up has been rendered as the usable one.
 */
import Entypo from '@expo/vector-icons/Entypo';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState, type ComponentProps, type ReactNode, type Ref } from 'react';
import { Animated, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { DropDownHolder } from '../../app/services/DropDownHolder';
import { useAppDispatch } from '../common/hooks';
import { navigate } from '../../app/services/NavigationService';
import { focusOn, holdsFocus } from '../../platform/focus';
import { openWebAddress, webAddressOf } from '../../platform/openUrl';
import type { SponsorRecord } from '../../core/records';
import { focusSponsor } from '../../state/sponsor/actions';
import { Colors, Fonts } from '../../theme';
import { Inert } from '../common/Inert';
import { useStillPress } from '../common/stillPress';
import { pictureSource, shownDate } from '../common/sponsorFields';
import { appWindow } from '../../platform/appWindow';

interface Props {
  item: SponsorRecord;
}

const FLIP_MS = 450;

// Only the face turned towards the user takes touches, Tab stops and is read out.
function Face({ shown, turn, children }: { shown: boolean; turn: object; children: ReactNode }) {
  // Both faces stay mounted, one over the other. `shown` changes with the press, so the face
  // turning away stops taking touches before the animation has ended.
  return (
    <Animated.View style={[styles.face, turn]} pointerEvents={shown ? 'auto' : 'none'}>
      <Inert inert={!shown} style={styles.fill}>
        {children}
      </Inert>
    </Animated.View>
  );
}

// Each face is hidden on its way past the edge, also where backface culling is unreliable.
function flipAnimation() {
  // One value drives both faces, 0 for the front and 1 for the back, so they cannot drift apart.
  const turn = new Animated.Value(0);
  // At 0.5 the front has turned 90 degrees and stands edge-on. Its opacity holds at 1 until then
  // and is 0 from 0.501 on, which makes the change a near step instead of a fade.
  const frontTurn = {
    opacity: turn.interpolate({ inputRange: [0, 0.5, 0.501, 1], outputRange: [1, 1, 0, 0] }),
    transform: [
      { perspective: 1000 },
      { rotateX: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }) },
    ],
  };
  // The back runs half a turn ahead: upside down at 180 degrees to start with, edge-on at 270 when
  // the front is at 90, and upright at 360.
  const backTurn = {
    opacity: turn.interpolate({ inputRange: [0, 0.499, 0.5, 1], outputRange: [0, 0, 1, 1] }),
    transform: [
      { perspective: 1000 },
      { rotateX: turn.interpolate({ inputRange: [0, 1], outputRange: ['180deg', '360deg'] }) },
    ],
  };
  return { turn, frontTurn, backTurn };
}

export function AllieItem({ item }: Props) {
  const dispatch = useAppDispatch();
  // Read once, when the card mounts: a later change of the window's width does not resize it.
  const [windowWidth] = useState(() => appWindow().width);
  const [flipped, setFlipped] = useState(false);
  // The function itself is handed to useState, so the animated value is built for the first render
  // and kept. A new one on each render would lose the card's position.
  const [{ turn, frontTurn, backTurn }] = useState(flipAnimation);

  const name = item.name;
  const date = shownDate(item.created_at);

  // A keyboard flip takes the focus along to the face turned up, instead of losing it with
  // the face turned away.
  const card = useRef<View>(null);
  const front = useRef<View>(null);
  const information = useRef<View>(null);
  // A ref, since it passes from flip to the effect without a render of its own. It starts false,
  // so the effect's first run, at mount, moves no focus.
  const hadFocus = useRef(false);
  // Waits for the render that `flipped` causes: in flip itself the face turning up is still inert.
  useEffect(() => {
    if (hadFocus.current) focusOn(flipped ? information.current : front.current);
  }, [flipped]);
  // A fifth of the window: 400 wide gives a picture of 80, and half of that, 40, as its radius
  // makes it round.
  const thumbnailSize = windowWidth * 0.2;

  const flip = () => {
    // Asked before the state changes, while the face that may hold the focus is still the usable
    // one.
    hadFocus.current = holdsFocus(card.current);
    const next = !flipped;
    setFlipped(next);
    // A second press during a flip starts from wherever `turn` stands, so the card turns back
    // without a jump. Only opacity and transform are animated, which the native driver can handle;
    // the web has no such driver.
    Animated.timing(turn, {
      toValue: next ? 1 : 0,
      duration: FLIP_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  };
  // Both faces spread this one set of handlers, so front and back flip in the same way.
  const flipPress = useStillPress(flip);

  const openDetail = () => {
    // The store gets the record before navigation starts, so it is there when the detail screen
    // opens.
    dispatch(focusSponsor(name, item));
    navigate('DetailAllie', { sponsor: name });
  };

  const visit = () => {
    const address = webAddressOf(item.url);
    if (address !== null) {
      void openWebAddress(address);
      return;
    }
    // an address of another scheme (tel:, javascript:) is never opened, and said to be unusable
    const given = (item.url ?? '').trim() !== '';
    // A blank address counts as none: "   " gives "no tiene página web", while "tel:123" gives "no
    // tiene una página web válida".
    const message = given ? ' no tiene una página web válida' : ' no tiene página web';
    DropDownHolder.alert('warning', 'Sin URL', name + message);
  };

  // The faces are positioned absolutely and add no height, so the card's own style must set it. In
  // a window 400 wide the card measures 360.
  return (
    <View ref={card} style={[styles.card, { width: windowWidth - 40 }]} testID="allie-card">
      <Face shown={!flipped} turn={frontTurn}>
        <Pressable
          ref={front}
          style={styles.front}
          {...flipPress}
          accessibilityRole="button"
          accessibilityLabel={[name ? `Ver opciones de ${name}` : 'Ver opciones', date]
            .filter(Boolean)
            .join(', ')}
        >
          <Image
            source={pictureSource(item.thumbnail)}
            style={[
              styles.thumbnail,
              { width: thumbnailSize, height: thumbnailSize, borderRadius: thumbnailSize / 2 },
            ]}
          />
          <View style={styles.summary}>
            {/* the space parts the name from the line below where both are read as one text */}
            <Text style={styles.name} numberOfLines={2}>
              {`${name} `}
            </Text>
            <View style={styles.dateRow} testID="allie-date-row">
              <MaterialCommunityIcons name="clock-outline" color="#afafaf" size={16} />
              <Text style={styles.date} testID="allie-date">
                {date}
              </Text>
            </View>
          </View>
          <Entypo name="dots-three-vertical" color={Colors.text} size={20} />
        </Pressable>
      </Face>

      <Face shown={flipped} turn={backTurn}>
        {/* the face itself flips the card back; its two buttons lie over it, not inside it */}
        <Pressable
          style={StyleSheet.absoluteFill}
          {...flipPress}
          accessibilityRole="button"
          accessibilityLabel={name ? `Ocultar opciones de ${name}` : 'Ocultar opciones'}
        />
        <View style={styles.back} pointerEvents="box-none">
          <Action ref={information} icon="image-outline" label="Información" onPress={openDetail} />
          <Action icon="web" label="Visitar" onPress={visit} />
        </View>
      </Face>
    </View>
  );
}

/**
 * Taken from the icon component's own props, so a name it does not know fails to compile.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

// One round option on the card's back, its caption under it.
function Action({
  icon,
  label,
  onPress,
  ref,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  /**
   * Given to the first action alone, which receives the focus when the back turns up.
   */
  ref?: Ref<View>;
}) {
  const press = useStillPress(onPress);
  // the caption is part of the control; taps beside it go through to the face below, which
  // flips the card back
  return (
    <Pressable
      ref={ref}
      style={styles.action}
      {...press}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <View style={styles.circle}>
        <MaterialCommunityIcons name={icon} size={50} color={Colors.primary} />
      </View>
      <Text style={styles.caption} aria-hidden>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * iOS draws the shadow values, Android goes by elevation. The card and the round buttons share
 * them.
 */
const shadow = {
  shadowColor: '#000',
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 0.18,
  shadowRadius: 2,
  elevation: 2,
};

/**
 * `face` repeats the card's radius and white background because it covers the card completely.
 */
const styles = StyleSheet.create({
  card: {
    height: 150,
    marginBottom: 10,
    borderRadius: 15,
    backgroundColor: 'white',
    ...shadow,
  },
  face: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: 15,
    backgroundColor: 'white',
    backfaceVisibility: 'hidden',
  },
  fill: { flex: 1 },
  front: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  thumbnail: { borderWidth: 3, borderColor: 'white', backgroundColor: '#EDEBED' },
  summary: { flex: 1, marginHorizontal: 12 },
  name: { ...Fonts.presets.headline, color: Colors.text, width: 160 },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  date: { ...Fonts.presets.footnote, color: '#afafaf', marginLeft: 4 },
  back: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  action: { alignItems: 'center' },
  circle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
  caption: { ...Fonts.presets.callout, color: Colors.primary, marginTop: 6 },
});
