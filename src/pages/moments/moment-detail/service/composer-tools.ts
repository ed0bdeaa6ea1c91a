/** What the comment composer needs only once its picture tool is used: the picture, its upload. */
export { UserBenefitEnum } from '@/common/enums/user-benefit-enum';
export { ImageBean } from '@/services/model/image-bean';
export { UploadCos } from '@/utils/cos/upload-cos';
export { ImageFiles } from '@/utils/image-files';
export { ALBUM_REFUSED_TEXT, PermissionHelper } from '@/utils/permission-helper';
export { choosePictureSource } from '../widgets/picture-source-sheet';
