export { UserListPage as default } from './view';
export { UserListBinding as binding } from './bindings';
