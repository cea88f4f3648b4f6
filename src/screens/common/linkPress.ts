import type { GestureResponderEvent } from 'react-native';

/** A web-only `href` for a row, spread into its pressable; the phone's rows have none. */
export function hrefOf(address: string | undefined): object {
  return address ? { href: address } : {};
}

// On the web a row with an address is a link: a click with a modifier key (a new tab, a new
// window) is the browser's; a plain click stays in the app, with its push and slide. Answers
// whether the app handles the press.
export function pressInApp(event: GestureResponderEvent | undefined): boolean {
  const native = event?.nativeEvent as
    { ctrlKey?: boolean; metaKey?: boolean; shiftKey?: boolean; button?: number } | undefined;
  if (native?.ctrlKey || native?.metaKey || native?.shiftKey || (native?.button ?? 0) !== 0) {
    return false;
  }
  event?.preventDefault?.();
  return true;
}
