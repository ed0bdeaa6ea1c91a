export { UserHomePage as default } from './view';
export { UserHomeBinding as binding } from './bindings';
export { UserHomePageArgs } from './args';
