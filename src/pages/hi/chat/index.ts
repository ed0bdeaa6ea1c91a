export { HiChatPage as default } from './view';
export { HiChatBinding as binding } from './bindings';
