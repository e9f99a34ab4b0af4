import { startApp } from './app/start_app';

startApp();
