export { LifeCircleSearchPage as default } from './view';
export { LifeCircleSearchBinding as binding } from './bindings';
export { SearchArguments, SearchResultType, SearchType } from './args';
