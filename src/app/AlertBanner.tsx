import { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import DropdownAlert, { type DropdownAlertData } from 'react-native-dropdownalert';

import { ALERT_INTERVAL_MS, DropDownHolder } from './services/DropDownHolder';

type Show = (data?: DropdownAlertData) => Promise<DropdownAlertData>;

// The banner library spells the warning type "warn".
export const bannerData = (data?: DropdownAlertData): DropdownAlertData | undefined =>
  data?.type === 'warning' ? { ...data, type: 'warn' } : data;

// White on the warning's orange reads at 2:1; its texts are dark (about 10:1) instead.
export const WARNING_INK = '#1a1a1a';
const ink = (data: DropdownAlertData) =>
  data.type === 'warn' || data.type === 'warning' ? styles.warningInk : null;

// White text on the banner's own green is 3.2:1; this green is 5.3:1.
export const SUCCESS_COLOUR = '#1e7b34';

// The drop-down banner drawn over every screen, bound to DropDownHolder when it is created.
// Between alerts it waits above the window: then it is no Tab stop and is not read out.
export function AlertBanner() {
  const [shown, setShown] = useState(false);
  const latest = useRef(0);
  const bind = (show: Show) =>
    DropDownHolder.setDropDown(async (data) => {
      const mine = ++latest.current;
      setShown(true);
      const closed = await show(bannerData(data));
      if (latest.current === mine) setShown(false);
      return closed;
    });

  return (
    <DropdownAlert
      alert={bind}
      successColor={SUCCESS_COLOUR}
      animatedViewProps={{ accessibilityLiveRegion: 'polite' }}
      alertTouchableOpacityProps={{
        focusable: shown,
        'aria-hidden': !shown || undefined,
        importantForAccessibility: shown ? 'auto' : 'no-hide-descendants',
      }}
      dismiss={(close) => DropDownHolder.setDismiss(close)}
      dismissInterval={ALERT_INTERVAL_MS}
      warnColor="orange"
      imageStyle={styles.image}
      textViewStyle={styles.text}
      renderTitle={(data) =>
        data.title ? (
          <Text style={[styles.title, ink(data)]} numberOfLines={1} testID="title">
            {data.title}
          </Text>
        ) : (
          <></>
        )
      }
      renderMessage={(data) =>
        data.message ? (
          <Text style={[styles.message, ink(data)]} numberOfLines={3} testID="message">
            {data.message}
          </Text>
        ) : (
          <></>
        )
      }
      updateStatusBar={false}
    />
  );
}

const styles = StyleSheet.create({
  image: { borderRadius: 16, marginTop: 10, width: 36, height: 36, alignSelf: 'center' },
  text: { marginTop: 20, flex: 1, marginHorizontal: 8 },
  // the library's own text styles, which the two renderers above replace
  title: { fontSize: 16, fontWeight: 'bold', color: 'white' },
  message: { fontSize: 16, color: 'white' },
  warningInk: { color: WARNING_INK },
});
