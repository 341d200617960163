import { createWebDevice } from './platform/device/web';
import { createWebDialogs } from './platform/dialogs/web';
import { createWebHttp } from './platform/http/web';
import { createLiveLink } from './platform/live/web';
import { createWebNetwork } from './platform/network/web';
import { createWebPages } from './platform/pages/web';
import { createWebSound } from './platform/sound/web';
import { createWebStorage } from './platform/storage/web';
import { wireApp } from './wire';
import { App } from './shell/app';

wireApp(() => {
  const storage = createWebStorage();
  return {
    device: createWebDevice(),
    dialogs: createWebDialogs(),
    network: createWebNetwork(),
    storage,
    sound: createWebSound(),
    http: createWebHttp(),
    pages: createWebPages(),
    live: createLiveLink({
      url: () => App.config.server.replace(/^http/, 'ws') + '/live',
      accessToken: () => storage.getItem('accesstoken'),
    }),
  };
});
