export { HomePage as default } from './view';
export { homeBindings as binding } from './bindings';
export { HomePageArgs } from './args';
