export { FlagCreatePage as default } from './view';
export { FlagCreateBinding as binding } from './bindings';
