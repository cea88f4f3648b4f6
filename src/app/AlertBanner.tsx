import { StyleSheet } from 'react-native';
import DropdownAlert, { type DropdownAlertData } from 'react-native-dropdownalert';

import { ALERT_INTERVAL_MS, DropDownHolder } from './DropDownHolder';

type Show = (data?: DropdownAlertData) => Promise<DropdownAlertData>;

// The banner library spells the warning type "warn".
export const bannerData = (data?: DropdownAlertData): DropdownAlertData | undefined =>
  data?.type === 'warning' ? { ...data, type: 'warn' } : data;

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
      updateStatusBar={false}
    />
  );
}

const styles = StyleSheet.create({
  image: { borderRadius: 16, marginTop: 10, width: 36, height: 36, alignSelf: 'center' },
  text: { marginTop: 20, flex: 1, marginHorizontal: 8 },
});
