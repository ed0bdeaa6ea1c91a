export { JoinSchoolPage as default } from './view';
export { JoinSchoolBinding as binding } from './bindings';
