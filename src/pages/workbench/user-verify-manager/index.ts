export { UserVerifyManagerPage as default } from './view';
export { UserVerifyManagerBinding as binding } from './bindings';
