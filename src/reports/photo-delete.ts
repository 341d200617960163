import { T } from '../shell/i18n';

const kCloseIcon = String.fromCodePoint(59393);

/** The cross on a photo's thumbnail; its tap deletes the photo and does not open it. */
export function photoDeleteButton(className: string, onDelete: () => void): HTMLButtonElement {
  const remove = document.createElement('button');
  remove.type = 'button';
  remove.className = className + ' icon';
  remove.setAttribute('aria-label', T('Delete'));
  remove.textContent = kCloseIcon;
  remove.addEventListener('click', (event) => {
    event.preventDefault();
    event.stopPropagation();
    onDelete();
  });
  return remove;
}
