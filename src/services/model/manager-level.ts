/** Manager level 1 owns the circle; every other level is a plain manager. */
export const CIRCLE_OWNER_LEVEL = 1;

export function isCircleOwner(level: number | undefined): boolean {
  return level === CIRCLE_OWNER_LEVEL;
}

/** "圈主" for the owner, "管理员" for any other level. */
export function managerLevelText(level: number | undefined): string {
  return isCircleOwner(level) ? '圈主' : '管理员';
}
