// Picture uploads: the preparation rule, the latest-wins upload hook and the head-photo area.
export * from './preparePicture';
export * from './usePictureUpload';
export { PhotoUploadArea, PICTURE_ACCEPT, type PhotoUploadAreaProps } from './PhotoUploadArea';
