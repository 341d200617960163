/** Network state as the phone reports it. */
export interface NetworkState {
  /** "wifi", "cellular", "ethernet", "unknown" or "none". */
  type(): string;
}
