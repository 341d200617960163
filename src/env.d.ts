interface Window {
  /** Called by the phone bridge when the app is opened through its custom URL scheme. */
  handleOpenURL?: (url: string) => void;
}
