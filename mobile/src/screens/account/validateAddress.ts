import type {AddressDraft} from './AddressDraft';
import {isPhone} from './isPhone';

const isEmpty = (value: unknown) =>
  value === undefined || value === null || String(value) === '';

/**
 * The first fault of an address before it is saved, or "" when there is none. The door number is checked
 * before the building, the reverse of their order on the form.
 */
export function validateAddress(address: AddressDraft): string {
  if (isEmpty(address.Name)) {
    return '请填写姓名!';
  }
  if (isEmpty(address.Phone)) {
    return '请填写手机号!';
  }
  if (!isPhone(address.Phone ?? '')) {
    return '请填写正确的手机号!';
  }
  if (isEmpty(address.CountyCode)) {
    return '请选择省市区！';
  }
  if (isEmpty(address.AddressCommunityDto?.KeyId)) {
    return '请选择社区信息!';
  }
  if (isEmpty(address.DoorNumber)) {
    return '请填写门牌号!';
  }
  if (isEmpty(address.Alley)) {
    return '请填写楼栋号!';
  }
  return '';
}
