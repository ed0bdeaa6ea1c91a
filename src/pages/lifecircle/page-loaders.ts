/**
 * Loaders of the circle pages, one step away from the route table: the list of files each page
 * needs is written into this small chunk, not into the first screen's code, and is read only
 * when a circle page first opens.
 */
export const circlePageLoaders = {
  '/joinSchool': () => import('./join-school'),
  '/joinFailure': () => import('./join-failure'),
  '/studentCertification': () => import('./student-certification'),
  '/autoCertificate': () => import('./auto-certificate'),
  '/switchLifeCircle': () => import('./switch-life-circle'),
  '/lifeCircleSearch': () => import('./search'),
};
