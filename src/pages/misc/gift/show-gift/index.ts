export { ShowGiftPage as default } from './view';
export { ShowGiftBinding as binding } from './bindings';
