export { AccountManagementPage as default } from './view';
export { AccountManagementBinding as binding } from './bindings';
