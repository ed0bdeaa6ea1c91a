export { LoginPage as default } from './view';
export { LoginBinding as binding } from './bindings';
