export { SplashPage as default } from './view';
