/**
 * Adds or changes one delivery address: receiver, phone, region from the national table, detail,
 * label, the default flag and optionally a place on the map. Nothing is checked before the save;
 * a save closes the page with true, a refused one keeps everything typed and shows the server's word.
 */
import { runInAction } from 'mobx';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import { navigator, type RouteEntry } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { openRoute } from '@/routes/route-map';
import { UserAddressRes } from '@/services/model/user-address-res';
import { UserAddressRepository } from '@/services/repositories/user-address-repository';
import { regionCodes } from '@/utils/region/division-table';
import { regionPicker } from '@/components/region-picker';
import { MineAddressEditPageArgs } from './args';
import { MineAddressEditState } from './state';

/** "lat,lng" of a map pick, when both are numbers in range. */
export function readLatLng(text: string | undefined): { latitude: number; longitude: number } | undefined {
  const m = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/.exec(text ?? '');
  if (!m) return undefined;
  const latitude = Number(m[1]);
  const longitude = Number(m[2]);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

const regionTextOf = (a: UserAddressRes) => [a.province ?? '', a.city ?? '', a.district ?? ''].join(' ').trim();

export class MineAddressEditController extends Controller {
  readonly state = new MineAddressEditState();
  readonly userAddressRepository: UserAddressRepository;
  address: UserAddressRes = UserAddressRes.create();
  private saving = false;
  /** The codes of the region last picked, looked up in the national table; a save waits for them. */
  private regionLookup: Promise<void> = Promise.resolve();

  constructor(private readonly route: RouteEntry) {
    super();
    this.userAddressRepository = Get.find(UserAddressRepository);
  }

  override onInit(): void {
    const args = this.route.arguments;
    if (args instanceof MineAddressEditPageArgs) this.address = args.address;
    const a = this.address;
    runInAction(() => {
      this.state.isEditing = args instanceof MineAddressEditPageArgs;
      this.state.isDefault = a.isDefault ?? false;
      this.state.receiverName = a.receiverName ?? '';
      this.state.receiverTel = a.receiverTel ?? '';
      this.state.regionText = regionTextOf(a);
      this.state.detailInfo = a.detailInfo ?? '';
      this.state.addressName = a.addressName ?? '';
    });
  }

  setField(field: 'receiverName' | 'receiverTel' | 'detailInfo' | 'addressName', value: string): void {
    runInAction(() => {
      this.state[field] = value;
    });
  }

  async openRegionPicker(): Promise<void> {
    const a = this.address;
    const picked = await regionPicker().pick({ province: a.province ?? '', city: a.city ?? '', district: a.district ?? '' });
    if (picked && !this.isClosed) await this.onAreaConfirm(picked.province, picked.city, picked.district);
  }

  /** The picker's answer sets the region's names, and its codes from the national table. */
  async onAreaConfirm(province: string, city: string, district?: string): Promise<void> {
    runInAction(() => {
      this.state.regionText = `${province} ${city} ${district ?? ''}`;
    });
    const a = this.address;
    a.province = province;
    a.city = city;
    a.district = district || undefined;
    const lookup = regionCodes(province, city, district || undefined).then((codes) => {
      // A later pick has replaced this one.
      if (this.regionLookup !== lookup) return;
      a.provinceCode = codes[0];
      a.cityCode = codes[1];
      a.districtCode = codes[2];
    }, () => {
      // Without the table the region goes without its codes.
    });
    this.regionLookup = lookup;
    await lookup;
  }

  onDefaultSwitchChange(value: boolean): void {
    runInAction(() => {
      this.state.isDefault = value;
    });
  }

  /** A place picked on the map: its position is kept, and its name fills an empty detail. */
  async onChooseLocation(): Promise<void> {
    const result = await openRoute('/mineChooseLocation');
    if (this.isClosed || typeof result !== 'object' || result === null) return;
    const values = result as Record<string, unknown>;
    const position = readLatLng(typeof values.latng === 'string' ? values.latng : undefined);
    if (!position) return;
    this.address.latitude = position.latitude;
    this.address.longitude = position.longitude;
    const name = typeof values.name === 'string' ? values.name.trim().slice(0, 60) : '';
    runInAction(() => {
      this.state.placeName = name;
      if (this.state.detailInfo.trim() === '' && name !== '') this.state.detailInfo = name;
    });
  }

  async onSaveClick(): Promise<void> {
    if (this.saving) return;
    // Nothing is checked here: the form goes as typed and the server says what it refuses.
    const s = this.state;
    this.saving = true;
    await this.regionLookup;
    // The record sent is a copy: a refused save leaves the form and the address as they were.
    const record = UserAddressRes.fromJson(UserAddressRes.toJson(this.address));
    record.receiverName = s.receiverName;
    record.receiverTel = s.receiverTel;
    record.detailInfo = s.detailInfo;
    record.addressName = s.addressName;
    record.isDefault = s.isDefault;
    try {
      const isNew = record.id === undefined || record.id === null;
      const response = isNew ? await this.userAddressRepository.save(record) : await this.userAddressRepository.update(record);
      if (this.isClosed) return;
      if (!response.success) {
        Toast.fail(response.getErrorMsg());
        return;
      }
      if (navigator.top === this.route) void navigator.back(true);
      else navigator.remove(this.route, true);
    } finally {
      this.saving = false;
    }
  }
}
