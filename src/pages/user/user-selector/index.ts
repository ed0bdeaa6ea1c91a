export { UserSelectorPage as default } from './view';
export { UserSelectorBinding as binding } from './bindings';
export { SelectUserPageArguments } from './args';
