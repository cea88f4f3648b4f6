import { resetKv } from './kv';
import { resetSecureStore } from './secureStore';

// Every test starts with the phone's stores empty, whatever the test before it left there.
beforeEach(() => {
  resetKv();
  resetSecureStore();
});
