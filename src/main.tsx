import { AppRegistry } from 'react-native';
import { appManifest } from '#/app/manifest';
import { startApp } from '#/app';

void startApp().then(() => {
  AppRegistry.runApplication(appManifest.name, { rootTag: document.getElementById('root') });
});
