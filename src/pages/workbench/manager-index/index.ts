export { ManagerIndexPage as default } from './view';
export { ManagerIndexBinding as binding } from './bindings';
