import type { DropdownAlertData } from 'react-native-dropdownalert';

import { currentRoute } from './NavigationService';

export type AlertType = 'success' | 'error' | 'warning';
type ShowAlert = (data?: DropdownAlertData) => Promise<DropdownAlertData>;

let dropDown: ShowAlert | null = null;
let dismiss: (() => void) | null = null;
// the route that showed the banner last, whose alert it is
let raisedOn: string | undefined;

export const ALERT_INTERVAL_MS = 6000;

// Process-wide holder of the root view's alert banner.
export const DropDownHolder = {
  setDropDown(show: ShowAlert): void {
    dropDown = show;
  },
  getDropDown(): ShowAlert | null {
    return dropDown;
  },
  setDismiss(close: () => void): void {
    dismiss = close;
  },
  alert(type: AlertType, title: string, message: string): void {
    // The banner is bound before any screen starts; an early call has nowhere to show.
    // A new alert replaces the one showing rather than waiting up to six seconds behind it.
    dismiss?.();
    raisedOn = currentRoute();
    void dropDown?.({ type, title, message });
  },
  // Closes the banner when it was raised on `route`: a screen that has been left behind takes
  // its alerts with it, instead of leaving them over the next screen for six seconds.
  closeRaisedOn(route: string): void {
    if (raisedOn !== route) return;
    raisedOn = undefined;
    dismiss?.();
  },
};
