/**
 * The one access point from which screens and components take the shared services.
 * Modules inside src/services and src/helpers import from their own files, not from here.
 */
export { ModalRef, ShareRef, SheetRef, ToastRef } from '@/handles';
export { Contants } from '@/helpers/Contants';
export { Helpers } from '@/helpers/Helpers';
export { Validations } from '@/helpers/Validations';
export {
  asRecord,
  isRecord,
  listOf,
  pictureAddress,
  pictureOf,
  textOf,
  thumbnailPicture,
} from './answers';
export { liveUrl } from './config';
export { pictureForBox, type PictureBox } from './pictureSize';
export { serviceCall } from './serviceCall';
