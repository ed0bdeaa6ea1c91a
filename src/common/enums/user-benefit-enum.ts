/** Level benefits, by the numeric type the server gives them. */
export enum UserBenefitEnum {
  starsGift = 1,
  imageComment = 2,
  hiGift = 3,
  createTopic = 4,
  coloursComment = 5,
  avatarSpecial = 6,
  exclusivePeripheryGift = 7,
  customFace = 8,
}
