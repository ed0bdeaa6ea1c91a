export { ChooseLocationPage as default } from './view';
export { ChooseLocationBinding as binding } from './bindings';
