export { UserGiftPage as default } from './view';
export { UserGiftBinding as binding } from './bindings';
