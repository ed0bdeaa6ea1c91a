export interface UserIdLike {
  id?: number | null;
}

export const ContentTextUtil = {
  /** Position of the first user with this id; -1 when none, and always for the id 0. */
  indexOfUserIdInUserList(users: readonly UserIdLike[], userId: number): number {
    if (userId === 0) return -1;
    return users.findIndex((u) => u.id === userId);
  },
};
