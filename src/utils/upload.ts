export { uploadImage, MAX_IMAGE_BYTES } from './uploadOptions';
