import { useEffect, useState } from 'react';

import { isConnected } from '../../platform/connectivity';

// True until the monitor, asked once when the screen, row or card first shows, answers that
// there is no connection; it never turns back on while the view lives.
export function useOnline(): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => {
    let live = true;
    void isConnected().then((connected) => {
      if (live && !connected) setOnline(false);
    });
    return () => {
      live = false;
    };
  }, []);
  return online;
}
