export { MsgInboxPage as default } from './view';
export { MsgInboxBinding as binding } from './bindings';
export { MsgInboxPageArgs } from './args';
