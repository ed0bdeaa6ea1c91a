export { MyFlagPage as default } from './view';
export { MyFlagBinding as binding } from './bindings';
