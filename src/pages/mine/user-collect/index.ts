export { UserCollectPage as default } from './view';
export { UserCollectBinding as binding } from './bindings';
