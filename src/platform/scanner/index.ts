/** The phone's barcode scanner, for QR codes. */

export interface ScanOptions {
  /** The formats to read; the app reads QR codes only. */
  formats: 'QR_CODE';
  /** A button to switch between the cameras. */
  showFlipCameraButton: boolean;
  /** A button for the torch. */
  showTorchButton: boolean;
  /** The scanner's name and its own buttons', in the user's language. */
  labels?: { title?: string; cancel?: string; flip?: string; torch?: string };
}

export interface ScanResult {
  /** True when the user closed the scanner without a code. */
  cancelled: boolean;
  /** The format of the code read ("QR_CODE"); empty when cancelled. */
  format: string;
  /** The text of the code; empty when cancelled. */
  text: string;
}

export interface Scanner {
  /** Scans one code. Resolves with what was read (or a cancel); rejects with the error when scanning failed. */
  scan(options: ScanOptions): Promise<ScanResult>;
}
