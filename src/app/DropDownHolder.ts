import type { DropdownAlertData } from 'react-native-dropdownalert';

export type AlertType = 'success' | 'error' | 'warning';
type ShowAlert = (data?: DropdownAlertData) => Promise<DropdownAlertData>;

let dropDown: ShowAlert | null = null;

export const ALERT_INTERVAL_MS = 6000;

// Process-wide holder of the root view's alert banner.
export const DropDownHolder = {
  setDropDown(show: ShowAlert): void {
    dropDown = show;
  },
  getDropDown(): ShowAlert | null {
    return dropDown;
  },
  alert(type: AlertType, title: string, message: string): void {
    // The banner is bound before any screen starts; an early call has nowhere to show.
    void dropDown?.({ type, title, message });
  },
};
