/*
 * Shows a list of choices as one framework page that is built on the first opening and reused
 * afterwards. Each opening sets the heading, swaps in fresh rows and slides to the page; a tapped
 * row goes back and then hands its item to the completion of that opening.
 */
import type { PageFramework } from '../pages';
import type { ListPicker, ListPickerItem } from './index';

export const kListPickerPage = 'list-picker';

/** Builds the picker's page once, in the framework's own page shape, with a back button. */
function pickerPage(backLabel: string): { heading: HTMLElement; list: HTMLElement } {
  // Found by id in the document, so a later opening changes only heading and rows; the back label
  // is read into the page only when it is built.
  let page = document.getElementById(kListPickerPage);
  if (!page) {
    page = document.createElement('main');
    page.className = 'page';
    page.id = kListPickerPage;
    const header = document.createElement('header');
    header.className = 'header';
    const back = document.createElement('a');
    back.href = '#';
    back.className = 'header-button left';
    back.dataset.rel = 'back';
    back.setAttribute('aria-label', backLabel);
    const icon = document.createElement('span');
    icon.className = 'icon';
    icon.setAttribute('aria-hidden', 'true');
    icon.textContent = '\u{E80F}';
    back.append(icon);
    const heading = document.createElement('h1');
    const content = document.createElement('div');
    content.className = 'content';
    const list = document.createElement('ul');
    list.className = 'listview inset';
    content.append(list);
    header.append(back, heading);
    page.append(header, content);
    document.body.append(page);
  }
  return { heading: page.querySelector('h1')!, list: page.querySelector('ul')! };
}

function row(item: ListPickerItem, choose: () => void): HTMLLIElement {
  const entry = document.createElement('li');
  const link = document.createElement('a');
  link.href = '#';
  const title = document.createElement('h2');
  title.textContent = item.title;
  link.append(title);
  if (item.description) {
    const description = document.createElement('p');
    description.textContent = item.description;
    link.append(description);
  }
  link.addEventListener('click', (event) => {
    // Keeps the '#' link from changing the address, so navigation is left to `choose`.
    event.preventDefault();
    choose();
  });
  entry.append(link);
  return entry;
}

/** The picker as a page of the framework; `backLabel` names the back button for screen readers. */
export function createPickerPage(pages: PageFramework, backLabel: () => string): ListPicker {
  return {
    open(title, count, item, completion) {
      const { heading, list } = pickerPage(backLabel());
      heading.textContent = title;
      const rows: HTMLLIElement[] = [];
      for (let index = 0; index < count; index++) {
        // Asked for once per index at opening, so the item handed back is the very object the row
        // was made from.
        const chosen = item(index);
        rows.push(
          row(chosen, () => {
            // Back comes before the completion: one that opens another page would otherwise have
            // its own navigation followed by the back.
            pages.back();
            completion(chosen);
          }),
        );
      }
      // Drops the earlier rows with their listeners, so no old completion can be reached; a count
      // of 0 leaves the list empty.
      list.replaceChildren(...rows);
      pages.refreshList(list);
      pages.change(kListPickerPage, { transition: 'slide' });
    },
  };
}
