import { Settings } from '../src/app/settings';

// Tests point the app at a scripted server on 127.0.0.1.
export function setRouteEndpoint(address: string): void {
  Settings.ROUTE_ENDPOINT = address;
}
