import { startApp } from './shell/start_app';

startApp();
