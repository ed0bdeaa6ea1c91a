export { HiChatInfoPage as default } from './view';
export { HiChatInfoBinding as binding } from './bindings';
