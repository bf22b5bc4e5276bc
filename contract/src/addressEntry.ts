import {isPhone} from './isPhone.ts';

/** What the address editor holds for each checked field; any may still be missing. */
export interface AddressFields {
  Name?: unknown;
  Phone?: unknown;
  CountyCode?: unknown;
  CommunityKeyId?: unknown;
  DoorNumber?: unknown;
  Alley?: unknown;
}

const isEmpty = (value: unknown) =>
  value === undefined || value === null || String(value) === '';

/** A delivery address's fields as the editor checks them before saving and the server checks them again. */
export const addressEntry = {
  faults: {
    name: '请填写姓名!',
    phone: '请填写手机号!',
    phoneFormat: '请填写正确的手机号!',
    region: '请选择省市区！',
    community: '请选择社区信息!',
    door: '请填写门牌号!',
    building: '请填写楼栋号!',
  },

  /**
   * The first fault, or "" when there is none. The door number is checked before the building, the reverse of
   * their order on the form.
   */
  faultOf(address: AddressFields): string {
    const {faults} = addressEntry;
    if (isEmpty(address.Name)) {
      return faults.name;
    }
    if (isEmpty(address.Phone)) {
      return faults.phone;
    }
    if (!isPhone(address.Phone)) {
      return faults.phoneFormat;
    }
    if (isEmpty(address.CountyCode)) {
      return faults.region;
    }
    if (isEmpty(address.CommunityKeyId)) {
      return faults.community;
    }
    if (isEmpty(address.DoorNumber)) {
      return faults.door;
    }
    if (isEmpty(address.Alley)) {
      return faults.building;
    }
    return '';
  },
} as const;
