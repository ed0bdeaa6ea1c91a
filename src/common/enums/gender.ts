/** The Hi match gender filter; stored as 0, 1 and 2. */
export enum Gender {
  unlimited = 0,
  male = 1,
  female = 2,
}
