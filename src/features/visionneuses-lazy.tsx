// Android carries one bundle, so the picture viewers are there at once.
export { CaptureAgrandieScreen, DocumentImageScreen } from './visionneuses';
