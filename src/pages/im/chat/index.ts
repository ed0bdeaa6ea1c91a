export { ChatPage as default } from './view';
export { ChatBinding as binding } from './bindings';
