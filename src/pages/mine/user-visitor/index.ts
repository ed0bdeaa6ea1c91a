export { UserVisitorPage as default } from './view';
export { UserVisitorBinding as binding } from './bindings';
export { UserVisitArguments } from './args';
