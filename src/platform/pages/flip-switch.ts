import './flip-switch.css';

const kEnhanced = 'flipSwitch';

/**
 * Flip switches: a `<select class="flip-switch">` with two options (off first, on second) gets a
 * toggle button beside it. The select keeps the value, so forms and change handlers read it as usual;
 * the toggle only shows it and flips it.
 */
export function createFlipSwitches(root: ParentNode) {
  const doc: Document = root instanceof Document ? root : (root.ownerDocument ?? document);
  const toggles = new WeakMap<HTMLSelectElement, HTMLButtonElement>();

  function label(select: HTMLSelectElement, index: number, className: string): HTMLSpanElement {
    const span = doc.createElement('span');
    span.className = className;
    span.textContent = select.options[index]?.text ?? '';
    return span;
  }

  function refreshFlipSwitch(select: HTMLSelectElement): void {
    const toggle = toggles.get(select);
    if (!toggle) return;
    const on = select.selectedIndex === 1;
    toggle.classList.toggle('on', on);
    toggle.setAttribute('aria-checked', on ? 'true' : 'false');
    toggle.disabled = select.disabled;
  }

  function build(select: HTMLSelectElement): void {
    if (select.dataset[kEnhanced] || select.options.length < 2) return;
    select.dataset[kEnhanced] = '1';
    const toggle = doc.createElement('button');
    toggle.type = 'button';
    toggle.className = 'flip-switch-toggle';
    toggle.setAttribute('role', 'switch');
    if (select.id) toggle.dataset.for = select.id;
    if (select.tabIndex > 0) toggle.tabIndex = select.tabIndex;
    select.tabIndex = -1;
    select.classList.add('flip-switch-native');
    select.setAttribute('aria-hidden', 'true');
    const knob = doc.createElement('span');
    knob.className = 'flip-switch-knob';
    // The text of the state shows on the side away from the knob.
    toggle.append(label(select, 1, 'flip-switch-on'), label(select, 0, 'flip-switch-off'), knob);
    toggle.addEventListener('click', (event) => {
      event.preventDefault();
      select.selectedIndex = select.selectedIndex === 1 ? 0 : 1;
      refreshFlipSwitch(select);
      select.dispatchEvent(new Event('change', { bubbles: true }));
    });
    select.addEventListener('change', () => refreshFlipSwitch(select));
    select.after(toggle);
    toggles.set(select, toggle);
    // A label of the select works the toggle.
    if (select.id) {
      for (const element of doc.getElementsByTagName('label')) {
        if (element.htmlFor === select.id) {
          element.addEventListener('click', (event) => {
            event.preventDefault();
            toggle.focus();
          });
        }
      }
    }
    refreshFlipSwitch(select);
  }

  return {
    /** Enhances the flip switches below `scope` that are not enhanced yet. */
    enhance(scope: ParentNode): void {
      const selects: HTMLSelectElement[] = [];
      if (scope instanceof HTMLSelectElement) selects.push(scope);
      selects.push(...Array.from(scope.querySelectorAll<HTMLSelectElement>('select.flip-switch')));
      for (const select of selects) if (select.classList.contains('flip-switch')) build(select);
    },
    refreshFlipSwitch,
  };
}
