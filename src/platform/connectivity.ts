import NetInfo from '@react-native-community/netinfo';

// Only the device's own view of its connection: no probe to any host.
NetInfo.configure({ reachabilityShouldRun: () => false });

// False only when the monitor answers that the phone is not connected.
export async function isConnected(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state.isConnected !== false;
  } catch {
    return true;
  }
}
