import type { SuggestOptions, Suggestions } from './index';

/** A list of suggestions that follows what is typed; `refresh` gives the rows the list view's look. */
export function createSuggestions<T>(
  options: SuggestOptions<T>,
  refresh: (list: HTMLElement) => void,
): Suggestions {
  const { input, list } = options;
  const doc = list.ownerDocument;
  // Counts the queries, so that a reply to an earlier one than the text typed now is dropped.
  let latest = 0;

  function row(item: T): HTMLLIElement {
    const li = doc.createElement('li');
    const link = doc.createElement('a');
    link.href = '#';
    options.render(item, link);
    link.addEventListener('click', (event) => {
      event.preventDefault();
      options.choose(item, link);
    });
    li.append(link);
    return li;
  }

  function clear(): void {
    latest++;
    list.replaceChildren();
  }

  input.addEventListener('input', () => {
    clear();
    const query = input.value;
    if (query.length < options.minLength) return;
    const asked = latest;
    options.fetch(query, (items) => {
      if (asked !== latest || !Array.isArray(items)) return;
      list.replaceChildren(...items.map(row));
      refresh(list);
    });
  });

  return { clear };
}
