/**
 * The screens: one HTML file per page in src/pages, named by its id. They are our own static markup
 * (translation keys in double square brackets), put into the document once at start.
 */
const pageFiles = import.meta.glob<string>('../pages/*.html', {
  query: '?raw',
  import: 'default',
  eager: true,
});
import.meta.glob('../pages/*.css', { eager: true });

export function insertPages(container: HTMLElement): void {
  const template = document.createElement('template');
  template.innerHTML = Object.keys(pageFiles)
    .sort()
    .map((file) => pageFiles[file])
    .join('\n');
  container.append(template.content);
}
