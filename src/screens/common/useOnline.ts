import { useEffect, useState } from 'react';

import { followConnectivity } from '../../platform/connectivity';

// True until the monitor, asked when the screen, row or card first shows, answers that there is
// no connection; from then on it follows the monitor, so what shows only online comes back with
// the connection.
export function useOnline(): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => followConnectivity(setOnline), []);
  return online;
}
