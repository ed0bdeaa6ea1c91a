/**
 * The circle and report reads of the router's top, each loaded with the first caller that needs
 * it: the dispatcher's targets, the address table's pages, the circle status of a start away from
 * home (which need not wait for the whole dispatcher). Start-up loads the dispatcher on every
 * path (the local-notification manager), the login page included.
 */
import type { LifecircleReportRepository } from '@/services/repositories/lifecircle-report-repository';
import type { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import { foundOrMade } from '@/services/repositories/base-repository';

export async function circleRepository(): Promise<LifecircleRepository> {
  const [{ LifecircleRepository }, { LifecircleApi }] = await Promise.all([import('@/services/repositories/lifecircle-repository'), import('@/services/api/lifecircle')]);
  return foundOrMade(LifecircleApi, LifecircleRepository);
}

export async function reportRepository(): Promise<LifecircleReportRepository> {
  const [{ LifecircleReportRepository }, { LifecircleReportApi }] = await Promise.all([
    import('@/services/repositories/lifecircle-report-repository'),
    import('@/services/api/lifecircle-report'),
  ]);
  return foundOrMade(LifecircleReportApi, LifecircleReportRepository);
}
