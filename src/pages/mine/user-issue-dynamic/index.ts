export { UserIssueDynamicPage as default } from './view';
export { UserIssueDynamicBinding as binding } from './bindings';
