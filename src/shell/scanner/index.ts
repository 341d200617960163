export { installScanner } from './install';
export { dispatchScannedText, type ScanKind } from './scanner';
