/**
 * Demo builds: the circle pages that the mine tab's circle list opens, reachable before that
 * list exists, each with the arguments its opener passes.
 */
import { GlobalState } from '@/common/global-state';
import { navigator } from '@/core/navigator';
import { DemoEntryList } from '@/components/demo-entry-list';
import { AutoCertificatePageArgs } from '@/pages/lifecircle/auto-certificate/args';
import { SearchArguments, SearchResultType, SearchType } from '@/pages/lifecircle/search/args';
import { StudentCertificationPageArgs } from '@/pages/lifecircle/student-certification/args';
import { SwitchLifePageArgs, SwitchLifePageMode } from '@/pages/lifecircle/switch-life-circle/args';

/**
 * A function, so the current circle is read when an entry is pressed and not when the module
 * loads. Only a null or undefined id falls back to 1.
 */
const lcId = () => GlobalState.instance().lcId ?? 1;

/**
 * Pairs of label and action, listed in this order. The two certification entries use the fixed
 * circle 35 named in their labels, whatever circle is current, while switching and quitting open
 * the same route and differ only in mode. The search entry passes a tag parameter besides its
 * arguments.
 */
const ENTRIES: ReadonlyArray<[string, () => void]> = [
  ['加入其他圈子', () => void navigator.toNamed('/joinSchool')],
  ['加入失败', () => void navigator.toNamed('/joinFailure')],
  ['学生认证（云溪医科大学）', () => void navigator.toNamed('/studentCertification', { arguments: new StudentCertificationPageArgs({ lcId: 35, cancelPrevious: false }) })],
  ['自动认证（云溪医科大学）', () => void navigator.toNamed('/autoCertificate', { arguments: new AutoCertificatePageArgs(35) })],
  ['切换圈子', () => void navigator.toNamed('/switchLifeCircle', { arguments: new SwitchLifePageArgs({ lcId: lcId(), mode: SwitchLifePageMode.switchCircle }) })],
  ['退出圈子', () => void navigator.toNamed('/switchLifeCircle', { arguments: new SwitchLifePageArgs({ lcId: lcId(), mode: SwitchLifePageMode.quitCircle }) })],
  [
    '搜索圈友',
    () =>
      void navigator.toNamed('/lifeCircleSearch', {
        arguments: new SearchArguments({ searchType: SearchType.user, resultType: SearchResultType.gotoUserHomePage }),
        parameters: { tag: 'user' },
      }),
  ],
];

export function CirclePagesDemoPage() {
  return <DemoEntryList title="圈子页面" entries={ENTRIES} />;
}
