// Android carries one bundle, so the picture viewer is there at once.
export { DocumentImageScreen } from './document-image-screen';
