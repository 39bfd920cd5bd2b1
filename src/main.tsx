import { AppRegistry } from 'react-native';
import { appManifest } from '#/app/manifest';
import { startApp } from '#/app';

startApp();
AppRegistry.runApplication(appManifest.name, { rootTag: document.getElementById('root') });
