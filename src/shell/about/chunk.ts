/** The About page, its credits and the developer page, loaded after the home tiles show (see install.ts). */
import aboutPage from '../../pages/about.html?raw';
import developerPage from '../../pages/developer.html?raw';
import '../../pages/about.css';
import { kPresetServerMini, kPresetServerTest } from '../../app/build-settings';
import { services } from '../../platform';
import { App } from '../app';
import { byId, loadPictures, onClick } from '../dom';
import { Credits } from './credits';

export { Credits } from './credits';
export { developerClick, developerSave } from './developer';

export const pages = [aboutPage, developerPage];

export function showAbout(): void {
  services.pages.change('about');
}

function setText(id: string, text: string): void {
  const element = byId(id);
  if (element) element.textContent = text;
}

/** The app's name and version from the phone, and the device facts recorded at device ready. */
function fillAbout(): void {
  setText('about-device-platform', App.app_platform);
  setText('about-device-model', App.device_model);
  setText('about-device-version', App.device_version);
  services.device.appPackage().then(
    ({ name, version }) => {
      setText('about-app-name', name);
      setText('about-app-version', version);
    },
    () => console.log('the app package could not be read'),
  );
}

/** Wires the About and developer pages. */
export function install(): void {
  onClick('about-panel', () => Credits.startCompanyAbout());
  onClick('about-credits', () => Credits.start());
  onClick('about-device', () => App.developerClick());
  const server = () => byId('developer-server', HTMLInputElement);
  onClick('developer-mini', () => {
    const field = server();
    if (field) field.value = kPresetServerMini;
  });
  onClick('developer-test', () => {
    const field = server();
    if (field) field.value = kPresetServerTest;
  });
  onClick('developer-save', () => App.developerSave());
  services.pages.on('create', 'about', () => loadPictures(byId('about')));
  services.pages.on('show', 'about', fillAbout);
  services.pages.on('hide', 'about', () => Credits.stop());
}
