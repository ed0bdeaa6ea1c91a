export { InvitefriendsPage as default } from './view';
export { InvitefriendsBinding as binding } from './bindings';
