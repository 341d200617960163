import { services } from '../../platform';
import { App } from '../app';
import { byId } from '../dom';

const kDeveloperDoor = 10;

/** Counts a tap on the device facts; from the eleventh of the run on, each opens the developer page. */
export function developerClick(): void {
  App.devClicks++;
  if (App.devClicks > kDeveloperDoor) services.pages.change('developer', { transition: 'pop' });
}

/** Stores the server for the next start, or removes the override when the field is empty. */
export function developerSave(): void {
  const server = byId('developer-server', HTMLInputElement)?.value ?? '';
  if (server === '') services.storage.removeItem('server');
  else services.storage.setItem('server', server);
  App.alert('Restart app!');
}
