/**
 * The school's own login page of a circle, inside the app. When the page says that the login
 * was verified, the page closes with what it said (flag, campus user name and password), which
 * the certification page saves. Nothing the school's page posts is logged or kept here.
 */
import { runInAction } from 'mobx';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import { navigator as appNavigator, type Navigator, type RouteEntry } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { acceptedCertificate } from '@/services/model/auto-certificate-res';
import { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import { AutoCertificatePageArgs } from './args';
import { AutoCertificateState } from './state';

export class AutoCertificateController extends Controller {
  readonly state = new AutoCertificateState();
  readonly repository: LifecircleRepository;
  lcId = 0;
  private readonly nav: Navigator;
  private closing = false;

  constructor(
    private readonly route: Pick<RouteEntry, 'arguments'> & Partial<RouteEntry>,
    options: { nav?: Navigator } = {},
  ) {
    super();
    this.repository = Get.find(LifecircleRepository);
    this.nav = options.nav ?? appNavigator;
  }

  override onReady(): void {
    const args = this.route.arguments;
    if (!(args instanceof AutoCertificatePageArgs)) {
      Toast.fail('获取参数失败，请重试');
      return;
    }
    this.lcId = args.lcId;
    void this.loadCircle();
  }

  async loadCircle(): Promise<void> {
    const response = await this.repository.queryById(this.lcId);
    if (this.isClosed) return;
    if (!response.success || !response.result) {
      Toast.fail('找不到数据');
      this.close(undefined);
      return;
    }
    const circle = response.result;
    const url = circle.config?.autoVerifyUrl ?? '';
    if (url === '') {
      Toast.show(`${circle.name ?? ''}未设置自动认证地址`);
      this.close(undefined);
      return;
    }
    runInAction(() => {
      this.state.url = url;
    });
  }

  onGotTitle(title: string): void {
    runInAction(() => {
      this.state.title = title;
    });
  }

  /** A verified login closes the page with the certificate; anything else leaves it open. */
  onMessage(message: string): void {
    const certificate = acceptedCertificate(message);
    if (!certificate || this.closing) return;
    this.closing = true;
    this.close(certificate);
  }

  private close(result: unknown): void {
    const entry = this.route as RouteEntry;
    if (this.nav.stack.includes(entry)) this.nav.remove(entry, result);
    else void this.nav.back(result);
  }
}
