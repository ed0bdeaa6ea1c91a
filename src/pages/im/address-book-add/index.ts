export { AddressBookAddPage as default } from './view';
export { AddressBookAddBinding as binding } from './bindings';
