export { SplashPage as default } from './view';
export { SplashBinding as binding } from './bindings';
