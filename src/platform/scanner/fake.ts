/*
 * Lets a test settle scans by hand: `scan` records its options and queues its promise's two
 * callbacks, and `deliver`, `cancel` and `fail` each settle the scan that has waited longest.
 */
import type { ScanOptions, ScanResult, Scanner } from './index';

interface PendingScan {
  resolve(result: ScanResult): void;
  reject(error: Error): void;
}

/** A scanner for tests: the test delivers a code, cancels the scan, or makes it fail. */
export function createFakeScanner() {
  const pending: PendingScan[] = [];
  const next = (): PendingScan => {
    const scan = pending.shift();
    // Thrown at the test's own call, so acting before a scan was asked for shows up there.
    if (!scan) throw new Error('no scan was asked for');
    return scan;
  };
  const control = {
    requests: [] as ScanOptions[],
    pendingCount: () => pending.length,
    deliver(text: string, format = 'QR_CODE') {
      next().resolve({ cancelled: false, format, text });
    },
    cancel() {
      next().resolve({ cancelled: true, format: '', text: '' });
    },
    fail(message: string) {
      next().reject(new Error(message));
    },
  };
  const scanner: Scanner = {
    scan(options) {
      control.requests.push(options);
      return new Promise((resolve, reject) => pending.push({ resolve, reject }));
    },
  };
  return Object.assign(scanner, { control });
}
