// The two picture viewers that pan and pinch, and so bring the gesture and animation libraries.
// They sit in one module so that the web loads those libraries in one piece, when first needed.
export { CaptureAgrandieScreen } from './manuel/zoom-view';
export { DocumentImageScreen } from './parent/documents/document-image-screen';
