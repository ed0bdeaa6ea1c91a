import { decodeJson } from './json';
import { bool, defineRecord, text, type RecordType } from './rules';

/**
 * The school login page's answer during automatic certification. It holds the campus password
 * in the clear: never log it or store it.
 */
export const AutoCertificateRes = defineRecord(
  'AutoCertificateRes',
  {
    isVerifyOk: bool,
    username: text,
    password: text,
  },
  { writer: true },
);
export type AutoCertificateRes = RecordType<typeof AutoCertificateRes>;

/**
 * The certificate carried by a script message, only when the school's login succeeded.
 * Anything else (an unreadable message, `isVerifyOk` false or absent) gives nothing, and the
 * message is not logged since it may carry the password.
 */
export function acceptedCertificate(message: string): AutoCertificateRes | undefined {
  try {
    const certificate = AutoCertificateRes.fromJson(decodeJson(message));
    return certificate.isVerifyOk === true ? certificate : undefined;
  } catch {
    return undefined;
  }
}
