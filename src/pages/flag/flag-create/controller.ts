/**
 * Setting up a new flag: its name, length, start day, pledge and cover, checked in a fixed order
 * before one creation request. On success the new flag's page takes this page's place; every
 * failure leaves the form as it was.
 */
import { runInAction } from 'mobx';
import { MomentPublishedEvent } from '@/common/events/moment-published-event';
import { GlobalState } from '@/common/global-state';
import { Controller } from '@/core/controller';
import { eventBus } from '@/core/event-bus';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import { navigator as appNavigator, type Navigator } from '@/core/navigator';
import { Loading, Toast } from '@/core/toast';
import { showLackOfBalanceDialog } from '@/components/lack-of-balance-dialog';
import { ALBUM_REFUSED_TEXT, requestAlbumPermission } from '@/components/photo-viewer/save-picture';
import { FlagSeriesDetailArguments } from '@/pages/flag/flag-series-detail/args';
import { imagePicker } from '@/platform/image-picker';
import { offRoute } from '@/routes/route-map';
import { ImageBean } from '@/services/model/image-bean';
import { CosRepository } from '@/services/repositories/cos-repository';
import { FlagRepository } from '@/services/repositories/flag-repository';
import { UploadCos } from '@/utils/cos/upload-cos';
import { QvDateUtils } from '@/utils/date-utils';
import { ImageFiles } from '@/utils/image-files';
import { Mark } from '@/utils/mark';
import { BONOS_OPTIONS, CUSTOM_VALUE, DURATION_OPTIONS, FlagBeginDate, FlagCoverType, type KeyValuePair } from './enums';
import { FlagCreateState } from './state';
import { showBeginDateSheet, showRecommendDialog, showRuleDialog } from './widgets/flag-create-dialogs';

/**
 * Used twice: setTitle cuts typed text to it, while validate refuses longer titles that came in
 * uncut from a recommendation. It counts string units, so many emoji take two.
 */
export const TITLE_MAX = 30;
const LOW_BALANCE_CODE = 7001;
const COVER_UPLOAD_FAILED = '自定义配图上传失败，请换一张或切换为默认配图';

/** The number a text holds; 0 when it holds none. */
function intOf(text: string): number {
  // The whole text has to be a number: "07" gives 7, while "3.5" and "12a" give 0 and so fall
  // below every minimum in validate.
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
}

/**
 * The handlers write each choice into the state, where validate reads it on submission. From there
 * submit does the rest: cover upload if one is needed, the creation request, then the flag's page,
 * the low-balance dialog or a message.
 */
export class FlagCreateController extends Controller {
  readonly state = new FlagCreateState();
  readonly flagRepository: FlagRepository;
  readonly cosRepository: CosRepository;
  readonly durationOptions = DURATION_OPTIONS;
  readonly bonosOptions = BONOS_OPTIONS;
  /** The category last drawn for recommended titles; a new draw never repeats it. */
  lastRecommendIndex = -1;
  /** "发布": one at a time, and done for good once the flag's page is on its way. */
  private readonly submitting = this.singleFlight();

  /**
   * Both parameters have working defaults; tests pass their own generator to make the draws
   * predictable.
   */
  constructor(
    private readonly nav: Navigator = appNavigator,
    private readonly random: () => number = Math.random,
  ) {
    super();
    this.flagRepository = Get.find(FlagRepository);
    this.cosRepository = Get.find(CosRepository);
    // Frees the picture URL that is current when the page closes. Earlier ones were already freed
    // when chooseImageFromAlbum replaced them.
    this.addDisposer(() => {
      const cover = this.state.customCoverImage;
      if (cover) URL.revokeObjectURL(cover.url);
    });
  }

  get beginDate(): FlagBeginDate {
    return this.state.beginDate;
  }

  get currentDuration(): KeyValuePair | undefined {
    return this.state.currentDuration;
  }

  get currentBonos(): KeyValuePair | undefined {
    return this.state.currentBonos;
  }

  override onReady(): void {
    void this.setupData();
  }

  async setupData(): Promise<void> {
    Loading.show();
    const response = await this.flagRepository.queryFlagCategoryList();
    // Dismissed before the closed check, or leaving the page during the request would keep the
    // overlay up.
    Loading.dismiss();
    if (this.isClosed) return;
    // Records are appended, which fits the single run from onReady. A failure only shows a
    // message: the form works without categories, just with no recommended titles.
    if (response.success) runInAction(() => this.state.categoryList.push(...(response.result?.records ?? [])));
    else Toast.fail(response.getErrorMsg());
  }

  setTitle(text: string): void {
    // The field takes no more than 30 characters.
    runInAction(() => (this.state.title = text.slice(0, TITLE_MAX)));
  }

  setCustomDuration(text: string): void {
    // Letters are removed before the cut. "0a7x9" becomes "079" and then "07"; cutting first would
    // leave just "0".
    runInAction(() => (this.state.customDuration = text.replace(/\D/g, '').slice(0, 2)));
  }

  setCustomBonos(text: string): void {
    // Three digits keep a typed number at 999 or below, the upper limit in validate.
    runInAction(() => (this.state.customBonos = text.replace(/\D/g, '').slice(0, 3)));
  }

  handleDurationChange(value: string): void {
    const option = this.durationOptions.find((o) => o.value === value);
    // A value that belongs to no option leaves the current choice alone.
    if (!option) return;
    runInAction(() => {
      this.state.currentDuration = option;
      // A typed number lives only as long as the custom option is chosen. Going from custom to a
      // fixed option and back starts with an empty field.
      if (option.value !== CUSTOM_VALUE) this.state.customDuration = '';
    });
  }

  handleBonosChange(value: string): void {
    const option = this.bonosOptions.find((o) => o.value === value);
    if (!option) return;
    runInAction(() => {
      this.state.currentBonos = option;
      if (option.value !== CUSTOM_VALUE) this.state.customBonos = '';
    });
  }

  handlePressBeginDate(): void {
    void showBeginDateSheet((day) => this.handleBeginDateChanged(day), this.nav);
  }

  handleBeginDateChanged(day: FlagBeginDate): void {
    runInAction(() => (this.state.beginDate = day));
  }

  async handleConverTypeChange(type: FlagCoverType): Promise<void> {
    runInAction(() => (this.state.coverType = type));
    // Opens the album only when no picture has been chosen yet; otherwise switching back brings up
    // the earlier one. If the user picks nothing, the type stays custom and validate asks for a
    // picture.
    if (type === FlagCoverType.customCover && !this.state.customCoverImage) await this.chooseImageFromAlbum();
  }

  async handlePressChangeCustomCoverImage(): Promise<void> {
    // Unlike the type switch, this opens the album even when a picture is already there, to
    // replace it.
    runInAction(() => (this.state.coverType = FlagCoverType.customCover));
    await this.chooseImageFromAlbum();
  }

  /**
   * Permission, picking and the size check come before any change, so the earlier cover survives a
   * refusal, a cancelled choice or a picture that is turned down.
   */
  async chooseImageFromAlbum(): Promise<void> {
    if (!(await requestAlbumPermission())) {
      Toast.show(ALBUM_REFUSED_TEXT);
      return;
    }
    const [picked] = await imagePicker().pickImages(1);
    // Nothing may be stored after the page has closed: the disposer frees only the cover it finds
    // at that moment, so a URL created later would never be released.
    if (!picked || this.isClosed) return;
    if (!ImageFiles.checkGifSize(picked.file, { title: picked.path })) return;
    const previous = this.state.customCoverImage;
    runInAction(() => {
      this.state.customCoverImage = {
        image: ImageBean.create({ originPath: picked.path, originalWidth: picked.width, originalHeight: picked.height }),
        file: picked.file,
        url: URL.createObjectURL(picked.file),
      };
    });
    // Freed only after the new cover is in the state, so the state never points to a URL that is
    // already released.
    if (previous) URL.revokeObjectURL(previous.url);
  }

  handlePressRecommend(): void {
    // The dialog opens with one set of titles and gets two callbacks: one takes the chosen title,
    // the other draws another set.
    void showRecommendDialog(this.randomRecommendTitles(), (title) => this.handlePressRecommendTitle(title), () => this.randomRecommendTitles(), this.nav);
  }

  /** The titles of one category; with two or more, never the category drawn last time. */
  randomRecommendTitles(): string[] {
    const list = this.state.categoryList;
    if (list.length === 0) return [];
    // One category holds its titles in a single comma-separated text: "早睡,早起" gives two titles,
    // and a missing or empty text gives none.
    const titlesOf = (i: number) => (list[i].defaultText ? list[i].defaultText.split(',') : []);
    // Must return before the loop below: with one category the index is always 0, so after a first
    // draw the search for a different one would never end.
    if (list.length === 1) return titlesOf(0);
    let index = Math.floor(this.random() * list.length);
    // Draws again until the index differs from the last one. The starting value of -1 equals no
    // index, so the first draw is always accepted. With two categories the result alternates.
    while (index === this.lastRecommendIndex) index = Math.floor(this.random() * list.length);
    this.lastRecommendIndex = index;
    return titlesOf(index);
  }

  handlePressRecommendTitle(title: string): void {
    // The title is stored at full length here, which is why validate checks the length again.
    runInAction(() => (this.state.title = title));
  }

  handlePressShowRule(): void {
    void showRuleDialog(this.nav);
  }

  /** The first failed check's text, or the creation body when every check passed. */
  validate(): { error: string } | { days: string; stars: string } {
    const { state } = this;
    // Trimmed for the checks only; submit sends the title as it was typed. Blanks alone count as
    // no title.
    const title = state.title.trim();
    if (title === '') return { error: '输入具体的Flag更容易成功哦～' };
    if (title.length > TITLE_MAX) return { error: '名称不超过30个字' };
    // The custom option's own value is just a marker, so the typed text is taken in its place.
    const days = state.currentDuration?.value === CUSTOM_VALUE ? state.customDuration : state.currentDuration?.value;
    // Catches both no choice and an empty custom field. Further down, intOf would turn the empty
    // text into 0 and the user would read about the minimum instead.
    if (!days) return { error: '打卡天数需指定' };
    if (intOf(days) > 30) return { error: '打卡天数不得大于30天' };
    // 3 to 30 days pass. "07" passes as 7 and is returned as the text "07".
    if (intOf(days) < 3) return { error: '打卡天数不得少于3天' };
    const stars = state.currentBonos?.value === CUSTOM_VALUE ? state.customBonos.trim() : state.currentBonos?.value;
    if (!stars) return { error: '监督奖励星星需指定' };
    // 10 to 999 stars pass: 9 is refused here and 1000 by the next check.
    if (intOf(stars) <= 9) return { error: '监督奖励星星数不得少于10颗' };
    if (intOf(stars) > 999) return { error: '监督奖励星星不得大于999颗' };
    if (state.coverType === FlagCoverType.customCover && !state.customCoverImage) return { error: '请选择自定义配图或选择默认配图' };
    return { days, stars };
  }

  /** "发布": one submission at a time, however often it is tapped, and none after the flag exists. */
  handlePressSubmit(): Promise<void> {
    // The run's result is dropped, so callers can wait for the end but learn the outcome only from
    // the page.
    return this.submitting.run(() => this.submit()).then(() => undefined);
  }

  /**
   * The checks run before the overlay appears, so a refused form shows its message at once and
   * sends nothing. After that the order is cover, flag, result, because the request needs the
   * picture's id.
   */
  private async submit(): Promise<void> {
    const checked = this.validate();
    if ('error' in checked) {
      Toast.show(checked.error);
      return;
    }
    Loading.show('正在发布');
    let loading = true;
    // Called on several paths and once more in finally; the flag lets only the first call dismiss
    // the overlay.
    const endLoading = () => {
      if (loading) Loading.dismiss();
      loading = false;
    };
    try {
      const picIdList: number[] = [];
      if (this.state.coverType === FlagCoverType.customCover) {
        const id = await this.uploadImage();
        // Stops before the creation request, so a flag is never created without the cover the user
        // chose.
        if (id === undefined) {
          endLoading();
          Toast.show(COVER_UPLOAD_FAILED);
          return;
        }
        picIdList.push(id);
      }
      const state = this.state;
      // The start day becomes a date only now, so "today" means the day of sending even if the
      // form was opened the day before. The list of picture ids stays empty with the default
      // cover.
      const body = {
        beginDate: state.beginDate === FlagBeginDate.today ? QvDateUtils.todayAsShortString() : QvDateUtils.tomorrowAsShortString(),
        checkinCategoryId: state.currentCategory?.id ?? null,
        totalDays: checked.days,
        lcId: GlobalState.instance().lcId ?? 0,
        title: state.title,
        overseeRewardStars: checked.stars,
        picIdList,
      };
      const response = await this.flagRepository.flagCreate(body);
      endLoading();
      // Once the page has closed, no message, dialog or page change may follow.
      if (this.isClosed) return;
      if (response.success) {
        // The flag exists: this form sends nothing more while its page makes way.
        this.submitting.finish();
        Toast.success('发布成功');
        // The flag's announcement is a new moment of the circle.
        eventBus().fire(new MomentPublishedEvent());
        // A success without an id still opens the page, with an empty text as the id.
        const id = response.result ?? '';
        void offRoute('/flagSeriesDetail', { arguments: new FlagSeriesDetailArguments(id), nav: this.nav });
      } else if (response.exception?.code === LOW_BALANCE_CODE) {
        // A low balance leads to the dialog and not to an error message. submitting is not
        // finished here, so the same form can be sent again afterwards.
        void Mark.mark('click_recharge', { uid: GlobalState.instance().profile?.userId, source: 'create_flag' });
        void showLackOfBalanceDialog(this.nav);
      } else {
        Toast.fail(response.getErrorMsg());
      }
    } finally {
      // Needed when something above throws; on the other paths the overlay is already gone and
      // this does nothing.
      endLoading();
    }
  }

  /** The picture's id once uploaded and registered; nothing when either step fails. */
  async uploadImage(): Promise<number | undefined> {
    // Kept in a local, so the file and the size sent with it belong together even if another cover
    // is chosen during the upload.
    const cover = this.state.customCoverImage;
    if (!cover) return undefined;
    try {
      const key = await UploadCos.upload(cover.file, this.cosRepository);
      // Without a key there is nothing to register, so this counts as a failure like the ones
      // below.
      if (!key) return undefined;
      const response = await this.cosRepository.userPictureUpload({
        key,
        lcId: GlobalState.instance().lcId,
        width: cover.image.originalWidth,
        height: cover.image.originalHeight,
      });
      // A successful answer without an id also ends as undefined, and submit then treats the cover
      // as failed.
      return response.success ? response.result?.id : undefined;
    } catch (error) {
      // Signing, compression or the transfer failed: no flag without its cover.
      logger.e('flag cover upload failed', error instanceof Error ? error.message : error);
      return undefined;
    }
  }
}
