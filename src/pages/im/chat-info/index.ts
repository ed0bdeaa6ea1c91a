export { ChatInfoPage as default } from './view';
export { ChatInfoBinding as binding } from './bindings';
export { ChatInfoPageArgs } from './args';
