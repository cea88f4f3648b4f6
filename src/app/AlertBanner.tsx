import { StyleSheet, Text } from 'react-native';
import DropdownAlert, { type DropdownAlertData } from 'react-native-dropdownalert';

import { ALERT_INTERVAL_MS, DropDownHolder } from './DropDownHolder';

type Show = (data?: DropdownAlertData) => Promise<DropdownAlertData>;

// The banner library spells the warning type "warn".
export const bannerData = (data?: DropdownAlertData): DropdownAlertData | undefined =>
  data?.type === 'warning' ? { ...data, type: 'warn' } : data;

// White on the warning's orange reads at 2:1; its texts are dark (about 10:1) instead.
export const WARNING_INK = '#1a1a1a';
const ink = (data: DropdownAlertData) =>
  data.type === 'warn' || data.type === 'warning' ? styles.warningInk : null;

const bind = (show: Show) => DropDownHolder.setDropDown((data) => show(bannerData(data)));

// The drop-down banner drawn over every screen, bound to DropDownHolder when it is created.
export function AlertBanner() {
  return (
    <DropdownAlert
      alert={bind}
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
