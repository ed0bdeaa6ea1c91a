export { HiManagerPage as default } from './view';
export { HiManagerBinding as binding } from './bindings';
