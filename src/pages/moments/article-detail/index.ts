export { ArticleDetailPage as default } from './view';
export { ArticleDetailBinding as binding } from './bindings';
