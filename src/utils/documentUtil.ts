export { openDocumentUrl } from './document';
