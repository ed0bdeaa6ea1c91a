export { NotfoundPage as default } from './view';
