import { afterEach } from 'vitest';

// Each test starts on an empty document; booted apps put their pages back in.
afterEach(() => {
  if (typeof document !== 'undefined') document.body.innerHTML = '';
});
