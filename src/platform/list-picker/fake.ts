import type { ListPicker, ListPickerItem } from './index';

/** What a test sees of the picker's latest opening. */
export interface FakeListPick {
  title: string;
  items: ListPickerItem[];
  completion(item: ListPickerItem): void;
}

/** A picker that shows nothing: a test reads the items and chooses one by its index. */
export function createFakeListPicker() {
  const control = {
    opened: null as FakeListPick | null,
    /** Chooses the row as a tap would; throws when no picker is open or the row is not there. */
    choose(index: number): void {
      const open = control.opened;
      const item = open?.items[index];
      if (!open || !item) throw new Error(`no list picker row ${index}`);
      control.opened = null;
      open.completion(item);
    },
  };
  const service: ListPicker = {
    open(title, count, item, completion) {
      control.opened = { title, items: Array.from({ length: count }, (_, index) => item(index)), completion };
    },
  };
  return Object.assign(service, { control });
}
