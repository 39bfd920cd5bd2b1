import { AppRegistry } from 'react-native';
import { appManifest } from '#/app/manifest';
import { startApp } from '#/root';

void startApp().then(() => {
  AppRegistry.runApplication(appManifest.name, { rootTag: document.getElementById('root') });
});
