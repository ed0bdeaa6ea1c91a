export { ConversationListPage, ConversationListView } from './view';
export { ConversationListBinding } from './bindings';
