/** What the comment threads need only once a comment is acted on: copy, report, delete, a sticker. */
export { ReportContentType } from '@/common/enums/report-content-type';
export { FaceDetailInfoArgs } from '@/pages/im/face-detail/args';
export { ReportPageArgs } from '@/pages/misc/report/args';
export { clipboard } from '@/platform/clipboard';
export { CHOOSE_REASON_TEXT, menuDialogs } from '@/services/service/menu-service';
