/** One home-icon quick action: `type` comes back to the app when the user picks it. */
export interface QuickAction {
  type: string;
  title: string;
}

/** The home-icon quick actions of the phone. */
export interface QuickActions {
  /** Whether the phone offers quick actions at all. */
  available(): Promise<boolean>;
  /** Replaces the list; an empty list removes them. */
  setItems(items: QuickAction[]): void;
  /** Runs with the type of the action that the user picked. */
  onAction(handler: (type: string) => void): void;
}
