import type { WriteQuotas } from '../../../config';
import { hourlyQuota } from '../../quotas';

const MB = 1024 * 1024;

/** The pictures, and their bytes, one account may upload in an hour (`UPLOADS_PER_HOUR`, `UPLOAD_MB_PER_HOUR`). */
export function createUploadQuota(quotas: WriteQuotas) {
  const { uploadsPerHour, uploadMbPerHour } = quotas;
  const pictures = hourlyQuota(uploadsPerHour, (wait) => `每小时最多上传${uploadsPerHour}张图片，请${wait}后再试`);
  const bytes = hourlyQuota(
    uploadMbPerHour * MB,
    (wait) => `每小时上传的图片不能超过${uploadMbPerHour}MB，请${wait}后再试`,
  );
  return {
    /** Takes a picture of `size` bytes into the account's allowance, or answers the refusal and takes nothing. */
    take(account: number, size: number): string | undefined {
      const refusal = pictures.refusal(account) ?? bytes.refusal(account, size);
      if (refusal !== undefined) return refusal;
      pictures.spend(account);
      bytes.spend(account, size);
      return undefined;
    },
    /** The refusal while the account may send no picture at all (asked before the body is read). */
    refusal: (account: number) => pictures.refusal(account) ?? bytes.refusal(account, 1),
  };
}
