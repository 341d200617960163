/** One row of the list picker: what it shows and what it hands back. */
export interface ListPickerItem {
  title: string;
  id: string | number;
  description?: string;
}

/** A page of choices: a tap returns to the calling page and hands the item over. */
export interface ListPicker {
  /**
   * Shows `title` as the heading and one row per index below `count` (the item that `item` gives);
   * going back without a tap chooses nothing.
   */
  open(
    title: string,
    count: number,
    item: (index: number) => ListPickerItem,
    completion: (item: ListPickerItem) => void,
  ): void;
}
