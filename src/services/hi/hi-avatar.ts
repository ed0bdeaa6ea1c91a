import { ImageUtils } from '@/utils/image-utils';

/** The anonymous avatars of the Hi folder: "1.png" to "12.png". */
export const HI_AVATAR_NAMES: readonly string[] = Array.from({ length: 12 }, (_, i) => `${i + 1}.png`);

/**
 * The picture address of a Hi avatar name. The name comes from another member's data, so only a
 * known name is put into the address; any other (or none) gives the default avatar.
 */
export function hiAvatarUrl(name: string | null | undefined): string {
  return ImageUtils.getHiAvatarUrl(name && HI_AVATAR_NAMES.includes(name) ? name : '');
}
