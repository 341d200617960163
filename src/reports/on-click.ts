/** Runs the action on a tap of the element with the id, in place of the link's or button's default. */
export function onClick(id: string, action: (element: HTMLElement) => void): void {
  const element = document.getElementById(id);
  element?.addEventListener('click', (event) => {
    event.preventDefault();
    action(element);
  });
}
