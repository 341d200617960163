import './title-bar.css';

export interface TitleBar {
  element: HTMLDivElement;
  /** Where buttons of the bar go, at its right. */
  buttons: HTMLDivElement;
}

/** The title bar of a section: the title as a heading, with room for buttons at the right. */
export function titleBar(title: string, level: 2 | 3 = 3): TitleBar {
  const element = document.createElement('div');
  element.className = 'title-bar';
  const heading = document.createElement(level === 2 ? 'h2' : 'h3');
  heading.className = 'title-bar-text';
  heading.textContent = title;
  const buttons = document.createElement('div');
  buttons.className = 'title-bar-buttons';
  element.append(heading, buttons);
  return { element, buttons };
}
